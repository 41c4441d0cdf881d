// Signed bearer tokens (HS256 with `exp`). The app sends the raw token in the
// "authorization" header, without a scheme word; "Bearer " is accepted too.
import { randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export class TokenIssuer {
  readonly #key: Uint8Array;

  constructor(secret?: string) {
    // Never a built-in constant: without a configured secret every start signs with a new one.
    this.#key = secret ? new TextEncoder().encode(secret) : new Uint8Array(randomBytes(32));
  }

  /** A token valid for `ttlSeconds`; zero or less gives one that has already expired. */
  async issue(uuid: string, ttlSeconds: number): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ uuid })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(uuid)
      .setIssuedAt(now)
      .setExpirationTime(now + Math.trunc(ttlSeconds))
      .sign(this.#key);
  }

  /** The student's uuid when the token is ours, well-formed and not expired; null otherwise. */
  async verify(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.#key, {
        algorithms: ['HS256'],
        requiredClaims: ['exp', 'sub'],
      });
      return typeof payload.sub === 'string' ? payload.sub : null;
    } catch {
      return null;
    }
  }
}

export function tokenFromHeader(value: string | undefined): string | null {
  if (!value) return null;
  const trimmed = value.trim();
  const bearer = /^Bearer\s+(.*)$/i.exec(trimmed);
  const token = (bearer ? bearer[1]! : trimmed).trim();
  return token === '' ? null : token;
}
