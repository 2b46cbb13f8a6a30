/** Decodes the barcodes in one video frame. */
export interface BarcodeReader {
  read(source: HTMLVideoElement): Promise<string[]>;
}
