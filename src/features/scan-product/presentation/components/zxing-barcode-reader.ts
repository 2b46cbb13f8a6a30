import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import type { BarcodeFormat } from 'barcode-detector/ponyfill';
// Our own build serves the decoder, so scanning works offline and never fetches code from a CDN.
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeReader } from './barcode-reader';

/**
 * The symbologies the scanner reports: the scanner's full list without Code 39 mod 43 and
 * interleaved 2 of 5 (ZXing reads ITF only as itself).
 */
export const scannedFormats: BarcodeFormat[] = [
  'aztec',
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'data_matrix',
  'ean_13',
  'ean_8',
  'itf',
  'pdf417',
  'qr_code',
  'upc_a',
  'upc_e',
];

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
