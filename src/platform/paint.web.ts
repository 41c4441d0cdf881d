// A hidden page draws no frames: a read must not wait for one longer than this.
const LONGEST_WAIT_MS = 100;

/**
 * Resolves once the frame being drawn has been painted: a frame callback comes just before the
 * paint, a timer set from it just after.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, LONGEST_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
