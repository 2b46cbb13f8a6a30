import type {
  BarcodeCamera,
  BarcodeCameraHandlers,
} from '../presentation/components/barcode-camera';

/** Stands in for the device camera: the test says what it reads. */
export class FakeCamera implements BarcodeCamera {
  starts = 0;
  stops = 0;
  private handlers: BarcodeCameraHandlers | null = null;

  start(_video: HTMLVideoElement, handlers: BarcodeCameraHandlers): () => void {
    this.starts += 1;
    this.handlers = handlers;
    return () => {
      this.stops += 1;
      this.handlers = null;
    };
  }

  get running(): boolean {
    return this.handlers !== null;
  }

  /** One detection; a camera reports every frame, a covered or busy view decodes none. */
  read(code: string): void {
    if (this.handlers?.isReading()) this.handlers.onCode(code);
  }

  fail(error: unknown): void {
    this.handlers?.onError(error);
  }
}
