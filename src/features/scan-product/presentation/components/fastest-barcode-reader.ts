import type { BarcodeReader } from './barcode-reader';
import { nativeBarcodeReader } from './native-barcode-reader';

/** The browser's own reader where it can stand in for ZXing, whose decoder is fetched only then. */
export async function createBarcodeReader(): Promise<BarcodeReader> {
  const native = await nativeBarcodeReader();
  if (native) return native;
  const zxing = await import('./zxing-barcode-reader');
  return zxing.createZXingBarcodeReader();
}
