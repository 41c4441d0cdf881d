/** A phone has no address bar to keep in step with the sign-in screen. */
export function holdLoginAddress(): () => void {
  return () => undefined;
}
