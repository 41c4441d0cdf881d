// Stands in for the screen-capture adapter: records whether capture is blocked and who listens.
import type * as Adapter from '@/platform/screenCapture';

export const screenCaptureFake = {
  blocked: false,
  blockCalls: 0,
  allowCalls: 0,
  listeners: new Set<() => void>(),
  reset(): void {
    screenCaptureFake.blocked = false;
    screenCaptureFake.blockCalls = 0;
    screenCaptureFake.allowCalls = 0;
    // Emptied in place, so the set object stays the same across resets.
    screenCaptureFake.listeners.clear();
  },
};

export async function blockScreenCapture(): Promise<void> {
  screenCaptureFake.blockCalls += 1;
  // A flag, not a depth: after two blocks and one allow it is false, while the counters read 2 and
  // 1.
  screenCaptureFake.blocked = true;
}

export async function allowScreenCapture(): Promise<void> {
  screenCaptureFake.allowCalls += 1;
  screenCaptureFake.blocked = false;
}

export function addScreenshotListener(listener: () => void): Adapter.CaptureSubscription {
  screenCaptureFake.listeners.add(listener);
  // The set holds a function once, so adding it twice and removing it once leaves it unregistered.
  return { remove: () => screenCaptureFake.listeners.delete(listener) };
}

({ blockScreenCapture, allowScreenCapture, addScreenshotListener }) satisfies typeof Adapter;
