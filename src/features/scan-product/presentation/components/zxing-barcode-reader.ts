import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
// Our own build serves the decoder, so scanning works offline and never fetches code from a CDN.
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeReader } from './barcode-reader';
import { scannedFormats } from './scanned-formats';

let ready: Promise<unknown> | null = null;

function loadDecoder(): Promise<unknown> {
  ready ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path,
    },
    fireImmediately: true,
  }).catch((error: unknown) => {
    // A later camera view tries again rather than keeping the failure for the whole run.
    ready = null;
    throw error;
  });
  return ready;
}

/** ZXing (WebAssembly) behind the Barcode Detection API; the decoder is loaded before use. */
export async function createZXingBarcodeReader(): Promise<BarcodeReader> {
  await loadDecoder();
  const detector = new BarcodeDetector({ formats: scannedFormats });
  return {
    async read(source) {
      const found = await detector.detect(source);
      return found.map((barcode) => barcode.rawValue);
    },
  };
}
