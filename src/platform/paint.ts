/** Resolves once the frame being drawn is on screen; on the phone, the native side draws apart from script. */
export function afterPaint(): Promise<void> {
  return Promise.resolve();
}
