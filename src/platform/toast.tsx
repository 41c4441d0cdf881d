import { ToastAndroid } from 'react-native';

/** A long Android toast. */
export function showToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.LONG);
}

/** Android draws its toasts itself. */
export function ToastHost() {
  return null;
}
