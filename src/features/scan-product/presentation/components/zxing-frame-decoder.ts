import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
// Our own build serves the decoder, so scanning works offline and never fetches code from a CDN.
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { CameraFrame } from './barcode-decoding-protocol';
import { scannedFormats } from './scanned-formats';

/** Decodes the barcodes of one still frame. */
export interface FrameDecoder {
  decode(frame: CameraFrame): Promise<string[]>;
}

/** ZXing (WebAssembly) behind the Barcode Detection API, its decoder loaded before use. */
export async function createZXingFrameDecoder(): Promise<FrameDecoder> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path,
    },
    fireImmediately: true,
  });
  const detector = new BarcodeDetector({ formats: scannedFormats });
  return {
    async decode(frame) {
      const found = await detector.detect(frame);
      return found.map((barcode) => barcode.rawValue);
    },
  };
}
