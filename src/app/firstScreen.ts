// Whether the first screen is worth showing yet. A launch that restores a signed-in student does
// not draw the sign-in form while it checks the token, so the splash stays until the check is done.
let ready = false;
const waiting = new Set<() => void>();

/** The sign-in form is drawn, or the automatic sign-in is on its way to the dashboard. */
export function firstScreenReady(): void {
  if (ready) return;
  ready = true;
  for (const notify of waiting) notify();
  waiting.clear();
}

/** Calls back once the first screen is ready (at once if it already is); gives an unsubscribe. */
export function whenFirstScreenReady(notify: () => void): () => void {
  if (ready) {
    notify();
    return () => undefined;
  }
  waiting.add(notify);
  return () => waiting.delete(notify);
}
