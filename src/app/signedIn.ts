// Whether a student is signed in, known at once when an address arrives. The store cannot say: a
// 401 leaves the student's uuid and records in it. The stack can: sign-in and the automatic sign-in
// reset it to Dashboard once the token is stored, and every sign-out removes the token, then resets
// it to Login.
let signedIn = false;
const listeners = new Set<() => void>();

export const isSignedIn = (): boolean => signedIn;

export function subscribeSignedIn(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

type Stack = { routes: readonly { name: string }[] } | undefined;

/** Reads the root stack after each change: signed in while the dashboard is at its bottom. */
export function noteStack(state: Stack): void {
  const next = state?.routes[0]?.name === 'Dashboard';
  if (next === signedIn) return;
  signedIn = next;
  for (const listener of [...listeners]) listener();
}
