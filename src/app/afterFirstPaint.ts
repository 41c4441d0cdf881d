/**
 * Runs `task` once the frame being drawn has been painted: a frame callback comes just before the
 * paint, and a timer set from it runs just after. Gives a cancel for whatever has not run yet.
 */
export function afterFirstPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
