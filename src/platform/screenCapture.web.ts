export interface CaptureSubscription {
  remove(): void;
}

// A page cannot stop the browser or the system from capturing it.
export async function blockScreenCapture(): Promise<void> {}

export async function allowScreenCapture(): Promise<void> {}

export function addScreenshotListener(_listener: () => void): CaptureSubscription {
  return { remove: () => {} };
}
