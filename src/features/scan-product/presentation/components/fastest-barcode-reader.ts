import type { BarcodeReader } from './barcode-reader';
import { nativeBarcodeReader } from './native-barcode-reader';
import { sharedWorkerBarcodeReader } from './worker-barcode-reader';

/**
 * The browser's own reader where it can stand in for ZXing (it decodes outside the page
 * already), else ZXing in its worker, whose decoder is fetched only then.
 */
export async function createBarcodeReader(): Promise<BarcodeReader> {
  return (await nativeBarcodeReader()) ?? sharedWorkerBarcodeReader();
}
