import { Asset } from 'expo-asset';

// The reader's wasm, exported with the app's own assets: left to itself the polyfill fetches it
// from a public CDN. (The package's own typing of this import is a bundler's file path, not
// Metro's asset id.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasm: number = require('zxing-wasm/reader/zxing_reader.wasm');

// Read before the polyfill is first imported, since importing it installs it on globalThis.
const nativeReader = typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined';

let preparing: Promise<void> | null = null;

/**
 * Readies the QR reader before the camera starts: a browser without a native BarcodeDetector
 * (Chromium on Linux, Firefox) reads through the polyfill, pointed here at our own copy of its wasm.
 * The camera imports the same module, so the reader it builds uses the module readied here.
 */
export function prepareBarcodeReader(): Promise<void> {
  if (nativeReader) return Promise.resolve();
  preparing ??= load().catch((error: unknown) => {
    // A later visit tries again (a dropped connection, say): new overrides make the polyfill
    // instantiate afresh instead of handing back the failed attempt.
    preparing = null;
    throw error;
  });
  return preparing;
}

async function load(): Promise<void> {
  const wasmUrl = Asset.fromModule(readerWasm).uri;
  const { prepareZXingModule } = await import('barcode-detector');
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
}
