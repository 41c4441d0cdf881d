// What the three services share: request log, CORS for the web app, injected
// faults, bearer-token check and the access rules on path identifiers.
import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { tokenFromHeader, type TokenIssuer } from './auth';
import { malformedBody, type ControlState, type Service } from './control';
import type { DemoImages } from './images';
import type { DiaRecord, SeedData, StudentSeed } from './seed/types';

export type Env = {
  Bindings: HttpBindings;
  Variables: { student: StudentSeed; unanswered: boolean };
};

export type DemoApp = Hono<Env>;
export type DemoContext = Context<Env>;

export interface Deps {
  /** replaced whole by a reset */
  state: { data: SeedData };
  control: ControlState;
  tokens: TokenIssuer;
  images: DemoImages;
}

export const CONTROL_PREFIX = '/__demo/';

// Any port of the local dev and preview servers.
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

export function createServiceApp(service: Service, deps: Deps): DemoApp {
  const app = new Hono<Env>();
  app.use('*', logRequests(service, deps.control));
  app.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['authorization', 'content-type'],
      maxAge: 600,
    }),
  );
  app.use('*', faults(service, deps.control));
  app.notFound((c) => c.json({ message: 'Ressource introuvable' }, 404));
  app.onError((err, c) => {
    // The name only: messages of parse errors can quote the request body.
    console.error(`[demo ${service}] ${c.req.method} request failed: ${err.name}`);
    return c.json({ message: 'Erreur interne du serveur' }, 500);
  });
  return app;
}

function rawTarget(c: DemoContext): string {
  return c.env.incoming.url ?? c.req.path;
}

function logRequests(service: Service, control: ControlState): MiddlewareHandler<Env> {
  return async (c, next) => {
    const path = rawTarget(c);
    if (path.startsWith(CONTROL_PREFIX)) return next();
    // Only whether the header came: never its value, nor any body.
    const entry = {
      service,
      method: c.req.method,
      path,
      status: 0,
      hadAuthorization: Boolean(c.req.header('authorization')),
      at: Date.now(),
    };
    control.record(entry);
    await next();
    if (!c.get('unanswered')) entry.status = c.res.status;
  };
}

function sleep(ms: number) {
  // Unref'd so that a stopped server does not wait for a delayed answer.
  return new Promise<void>((resolve) => setTimeout(resolve, ms).unref());
}

function faults(service: Service, control: ControlState): MiddlewareHandler<Env> {
  return async (c, next) => {
    const path = rawTarget(c);
    // Preflights are left alone: a failed preflight would hide the fault from the page.
    if (c.req.method === 'OPTIONS' || path.startsWith(CONTROL_PREFIX)) return next();
    if (control.latencyMs > 0) await sleep(control.latencyMs);
    const rule = control.takeRule(service, path);
    if (!rule) return next();
    const socket = c.env.incoming.socket;
    switch (rule.action) {
      case 'fail500':
        return c.json({ message: 'Erreur interne du serveur' }, 500);
      case 'unauthorized':
        return c.json({ message: 'Jeton invalide ou expiré' }, 401);
      case 'drop':
        c.set('unanswered', true);
        socket.destroy();
        return c.body(null, 500);
      case 'hang':
        c.set('unanswered', true);
        await control.hold(socket);
        return c.body(null, 503);
      case 'malformed': {
        await next();
        const original = c.res;
        const { body, contentType } = malformedBody(
          await original.text(),
          original.headers.get('content-type') ?? '',
        );
        const headers = new Headers(original.headers);
        headers.set('content-type', contentType);
        headers.delete('content-length');
        c.res = undefined;
        c.res = new Response(body, { status: 200, headers });
        return;
      }
    }
  };
}

export function requireStudent(deps: Deps): MiddlewareHandler<Env> {
  return async (c, next) => {
    const token = tokenFromHeader(c.req.header('authorization'));
    const uuid = token ? await deps.tokens.verify(token) : null;
    const student = uuid ? deps.state.data.students.find((s) => s.uuid === uuid) : undefined;
    if (!student) return c.json({ message: 'Authentification requise' }, 401);
    c.set('student', student);
    return next();
  };
}

export function forbidden(c: DemoContext) {
  return c.json({ message: 'Accès refusé' }, 403);
}

/** The signed-in student's own file with that id; any other id gives nothing. */
export function ownDia(student: StudentSeed, diaId: string | undefined): DiaRecord | undefined {
  return student.dias.find((d) => String(d.id) === diaId);
}

export async function readJson(c: DemoContext): Promise<unknown> {
  try {
    return JSON.parse(await c.req.text());
  } catch {
    return undefined;
  }
}

export function isActiveSituation(situationId: unknown): boolean {
  return [13, 26].includes(Number(situationId));
}
