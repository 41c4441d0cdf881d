import { isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import { getToken, removeToken } from './token';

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

/** Puts the stored token, raw, in "authorization"; a request with no token stored goes without. */
export async function addToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // Read afresh for every request, so a token stored by sign-in is used at once.
  const token = await getToken();
  if (token) config.headers.set('authorization', token);
  return config;
}

/** Runs the 401 sign-out, then fails the request with its own failure. */
export async function handleFailedReply(error: unknown): Promise<never> {
  if (isAxiosError(error) && error.response?.status === 401) {
    // Before the shell has registered its sign-out, the rejected token still goes.
    await (unauthorizedHandler ?? removeToken)();
  }
  throw error;
}
