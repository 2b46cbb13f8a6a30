import type { BarcodeFormat } from 'barcode-detector/ponyfill';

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
