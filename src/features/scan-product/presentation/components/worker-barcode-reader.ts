import type { BarcodeReader } from './barcode-reader';
import type { DecodeRequest, DecodingReply } from './barcode-decoding-protocol';

/** What the reader needs of its decoding worker. A `Worker` is one. */
export interface DecodingWorker {
  postMessage(message: DecodeRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DecodingReply>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** Starts one decoding worker; tests put a stand-in in its place. */
export type DecodingWorkerFactory = () => DecodingWorker;

export const moduleDecodingWorkerFactory: DecodingWorkerFactory = () =>
  new Worker(new URL('./barcode-decoding.worker.ts', import.meta.url), {
    type: 'module',
    name: 'barcode-decoding',
  });

export class DecoderUnavailableError extends Error {
  constructor(detail: string) {
    super(`The barcode decoder could not be started: ${detail}`);
    this.name = 'DecoderUnavailableError';
  }
}

interface PendingFrame {
  id: number;
  resolve(codes: string[]): void;
  reject(error: Error): void;
}

/**
 * ZXing in a worker of its own, so that decoding never holds up the screen. One frame at a
 * time: a frame offered while the last one is still being decoded is dropped, because the
 * camera's next frame is as good and a queue would only make every answer later. Settles once
 * the worker's decoder is loaded; `onFailure` hears when a started worker can no longer decode.
 */
export function startWorkerBarcodeReader(
  start: DecodingWorkerFactory,
  onFailure: () => void = () => undefined,
): Promise<BarcodeReader> {
  let worker: DecodingWorker;
  try {
    worker = start();
  } catch (error) {
    return Promise.reject(new DecoderUnavailableError(String(error)));
  }
  let failure: Error | null = null;
  let pending: PendingFrame | null = null;
  let busy = false;
  let lastId = 0;

  const reader: BarcodeReader = {
    async read(video) {
      if (busy) return [];
      busy = true;
      try {
        // A VideoFrame holds the camera's picture without copying it on this thread.
        const frame =
          typeof VideoFrame === 'function' ? new VideoFrame(video) : await createImageBitmap(video);
        if (failure) {
          frame.close();
          throw failure;
        }
        return await new Promise<string[]>((resolve, reject) => {
          pending = { id: ++lastId, resolve, reject };
          worker.postMessage({ id: lastId, frame }, [frame]);
        });
      } finally {
        busy = false;
      }
    },
  };

  return new Promise((ready, refused) => {
    const fail = (error: Error) => {
      if (failure) return;
      failure = error;
      worker.terminate();
      refused(error);
      pending?.reject(error);
      pending = null;
      onFailure();
    };
    const settle = (id: number, outcome: (frame: PendingFrame) => void) => {
      if (pending?.id !== id) return;
      const frame = pending;
      pending = null;
      outcome(frame);
    };
    worker.addEventListener('message', ({ data }) => {
      switch (data.kind) {
        case 'ready':
          return ready(reader);
        case 'unavailable':
          return fail(new DecoderUnavailableError(data.error));
        case 'decoded':
          return settle(data.id, (frame) => frame.resolve(data.codes));
        case 'undecodable':
          return settle(data.id, (frame) => frame.reject(new Error(data.error)));
      }
    });
    // The worker's module did not load or the worker died: nothing more will come from it.
    worker.addEventListener('error', (event) =>
      fail(new DecoderUnavailableError((event as Partial<ErrorEvent>).message ?? event.type)),
    );
  });
}

let shared: Promise<BarcodeReader> | null = null;

/**
 * The app's one decoding worker, started when first needed and kept, like the decoder it
 * holds, for the next camera; one that failed is replaced at the next request.
 */
export function sharedWorkerBarcodeReader(
  start = moduleDecodingWorkerFactory,
): Promise<BarcodeReader> {
  if (shared) return shared;
  const reader = startWorkerBarcodeReader(start, () => forget(reader));
  reader.catch(() => forget(reader));
  return (shared = reader);
}

function forget(reader: Promise<BarcodeReader>): void {
  if (shared === reader) shared = null;
}
