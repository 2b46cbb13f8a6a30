import type { BarcodeFormat } from 'barcode-detector/ponyfill';
import { devLog, errorText } from '@/core/log/dev-log';
import type { BarcodeReader } from './barcode-reader';
import { scannedFormats } from './scanned-formats';

/** The parts of the browser's own Barcode Detection API that the scanner uses. */
export interface NativeBarcodeDetectorClass {
  new (options: { formats: BarcodeFormat[] }): {
    detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
  };
  getSupportedFormats(): Promise<string[]>;
}

function browserDetector(): NativeBarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;
}

/**
 * The browser's own reader, where it reads every symbology the scanner reports: one that
 * misses some would leave those codes unread, so then there is none and ZXing reads instead.
 */
export async function nativeBarcodeReader(
  Detector = browserDetector(),
): Promise<BarcodeReader | null> {
  if (typeof Detector?.getSupportedFormats !== 'function') return null;
  try {
    const supported = new Set(await Detector.getSupportedFormats());
    if (!scannedFormats.every((format) => supported.has(format))) return null;
    const detector = new Detector({ formats: scannedFormats });
    return {
      async read(source) {
        const found = await detector.detect(source);
        return found.map((barcode) => barcode.rawValue);
      },
    };
  } catch (error) {
    devLog(`The browser's barcode reader could not be used: ${errorText(error)}`);
    return null;
  }
}
