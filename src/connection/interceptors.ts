import { isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import { getToken, removeToken, tokenGeneration } from './token';

type UnauthorizedHandler = () => Promise<void> | void;

let unauthorizedHandler: UnauthorizedHandler | undefined;

/**
 * The app's reaction to a 401 (the sign-out to Login). The navigation lives in the app shell, which
 * registers it here, so this folder does not import the shell. Gives back a function that removes it.
 */
export function onUnauthorized(handler: UnauthorizedHandler): () => void {
  unauthorizedHandler = handler;
  return () => {
    if (unauthorizedHandler === handler) unauthorizedHandler = undefined;
  };
}

// Which token each request went out with (see tokenGeneration), read back when it is refused.
const sentWith = new WeakMap<object, number>();

/** Puts the stored token, raw, in "authorization"; a request with no token stored goes without. */
export async function addToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // Taken before the read: a token that changes meanwhile counts as not the one this request used.
  const generation = tokenGeneration();
  // Read afresh for every request, so a token stored by sign-in is used at once.
  const token = await getToken();
  if (token) config.headers.set('authorization', token);
  sentWith.set(config, generation);
  return config;
}

let signingOut: { generation: number; done: Promise<void> } | null = null;

/**
 * One sign-out per refused token: requests refused together wait for the same one, and a refusal
 * that arrives after the token changed (a sign-out already made, the next student signed in)
 * signs nobody out.
 */
async function signOutFor(generation: number | undefined): Promise<void> {
  if (signingOut && (generation === undefined || signingOut.generation === generation)) {
    return signingOut.done;
  }
  if (generation !== undefined && generation !== tokenGeneration()) return;
  // Before the shell has registered its sign-out, the rejected token still goes.
  const handler = unauthorizedHandler ?? removeToken;
  const refused = tokenGeneration();
  const done = (async () => {
    await handler();
  })();
  const current = { generation: refused, done };
  signingOut = current;
  try {
    await done;
  } finally {
    if (signingOut === current) signingOut = null;
  }
}

/** Runs the 401 sign-out, then fails the request with its own failure. */
export async function handleFailedReply(error: unknown): Promise<never> {
  if (isAxiosError(error) && error.response?.status === 401) {
    await signOutFor(error.config ? sentWith.get(error.config) : undefined);
  }
  throw error;
}
