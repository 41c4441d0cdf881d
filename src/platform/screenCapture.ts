import * as ScreenCapture from 'expo-screen-capture';

export interface CaptureSubscription {
  remove(): void;
}

// One key for the whole app: any screen that allows capture lifts the block set by another.
export function blockScreenCapture(): Promise<void> {
  return ScreenCapture.preventScreenCaptureAsync();
}

export function allowScreenCapture(): Promise<void> {
  return ScreenCapture.allowScreenCaptureAsync();
}

export function addScreenshotListener(listener: () => void): CaptureSubscription {
  return ScreenCapture.addScreenshotListener(listener);
}
