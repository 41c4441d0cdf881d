// Records toasts instead of drawing them.
export const toasts: string[] = [];

export function showToast(message: string): void {
  toasts.push(message);
}

export function ToastHost() {
  return null;
}
