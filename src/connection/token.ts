import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStorage';

import { StorageKeys } from './storageKeys';
import { boundedStorage, failureKind } from './storageWait';

const withinWait = boundedStorage();

// Set when secure storage could not take the token at sign-in: the student stays signed in until
// the app stops, and every request still carries the token.
let sessionOnlyToken: string | null = null;
let signIns = 0;
// Changes whenever the token in use changes (stored, held or removed): a request refused with a
// token that is no longer in use must not sign out whoever holds the current one.
let generation = 0;

/** Which token is in use, as a number that changes with every store, hold or removal. */
export function tokenGeneration(): number {
  return generation;
}

/**
 * Runs a sign-in. Meanwhile storage that cannot be read counts as holding no token: the sign-in's
 * own requests need none, and the sign-in is what brings a new one.
 */
export async function duringSignIn<T>(run: () => Promise<T>): Promise<T> {
  signIns += 1;
  try {
    return await run();
  } finally {
    signIns -= 1;
  }
}

// A read started before anyone asked, kept for the first caller while the token it read is still
// the one in use.
let early: { read: Promise<string | null>; generation: number } | null = null;

/**
 * Starts reading the stored token now: a restored launch checks it first thing, and the read then
 * runs while the first screen is still being built.
 */
export function readTokenEarly(): void {
  if (early || sessionOnlyToken !== null) return;
  const read = withinWait(() => getSecureItem(StorageKeys.token));
  read.catch(() => undefined);
  early = { read, generation };
}

/**
 * The token for the next request. A read that fails, or does not answer within the storage wait,
 * fails the request (outside a sign-in).
 */
export async function getToken(): Promise<string | null> {
  if (sessionOnlyToken !== null) return sessionOnlyToken;
  const started = early;
  early = null;
  try {
    if (started && started.generation === generation) return await started.read;
    return await withinWait(() => getSecureItem(StorageKeys.token));
  } catch (error) {
    if (signIns === 0) throw error;
    console.warn('Secure storage not readable:', failureKind(error));
    return null;
  }
}

/**
 * Stores the token. Gives false when storage did not take it in time; the token is then held for
 * this session only.
 */
export async function setToken(token: string): Promise<boolean> {
  generation += 1;
  try {
    await withinWait(() => setSecureItem(StorageKeys.token, token));
    sessionOnlyToken = null;
    return true;
  } catch (error) {
    console.warn('Secure storage did not take the token:', failureKind(error));
    sessionOnlyToken = token;
    return false;
  }
}

/** Holds the token for this session only, whatever storage holds. */
export function holdTokenForSession(token: string): void {
  generation += 1;
  sessionOnlyToken = token;
}

/** Removes the token: the stored one and one held for this session. */
export async function removeToken(): Promise<void> {
  generation += 1;
  const heldOnly = sessionOnlyToken !== null;
  sessionOnlyToken = null;
  try {
    await withinWait(() => deleteSecureItem(StorageKeys.token));
  } catch (error) {
    // Storage that could not take this session's token holds nothing of it, and a sign-in brings a
    // new one: the sign-out goes on. Otherwise the caller hears of it.
    if (!heldOnly && signIns === 0) throw error;
    console.warn('Secure storage not cleared:', failureKind(error));
  }
}
