import { useCallback, useRef } from 'react';

/** Two taps closer than this open a grade's appeal. */
export const DOUBLE_TAP_MS = 800;

/**
 * One last-tap time for every row of a screen: `tap(action)` runs the action when the previous tap,
 * on this row or any other, came less than 800 ms before; every tap then becomes the previous one.
 */
export function useDoubleTap(): (action: () => void) => void {
  const lastTap = useRef<number | undefined>(undefined);
  return useCallback((action: () => void) => {
    const now = Date.now();
    const last = lastTap.current;
    lastTap.current = now;
    if (last !== undefined && now - last < DOUBLE_TAP_MS) action();
  }, []);
}
