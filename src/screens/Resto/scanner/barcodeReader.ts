/** Readies the QR reader before the camera starts: the phone's own reader needs nothing. */
export function prepareBarcodeReader(): Promise<void> {
  return Promise.resolve();
}
