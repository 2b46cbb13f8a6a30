import type { DecodeRequest, DecodingReply } from './barcode-decoding-protocol';
import type { DecodingWorker } from './worker-barcode-reader';
import {
  DecoderUnavailableError,
  sharedWorkerBarcodeReader,
  startWorkerBarcodeReader,
} from './worker-barcode-reader';

/** A decoding worker that the test answers by hand. */
class StandInWorker implements DecodingWorker {
  readonly received: DecodeRequest[] = [];
  terminated = false;
  private readonly listeners = {
    message: [] as ((e: Event) => void)[],
    error: [] as ((e: Event) => void)[],
  };

  postMessage(message: DecodeRequest): void {
    this.received.push(message);
  }
  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    this.listeners[type].push(listener as (e: Event) => void);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(data: DecodingReply): void {
    for (const listener of this.listeners.message) listener({ data } as MessageEvent);
  }
  die(): void {
    for (const listener of this.listeners.error) listener(new Event('error'));
  }
  /** Waits until the reader has posted its `count`th frame. */
  async framePosted(count: number): Promise<DecodeRequest> {
    // The frame is grabbed asynchronously before it is posted, so the request is not there yet
    // when `read` returns.
    await vi.waitFor(() => expect(this.received).toHaveLength(count));
    return this.received[count - 1]!;
  }
}

const video = {} as HTMLVideoElement;
let grabbed: number;

beforeEach(() => {
  grabbed = 0;
  // The reader falls back to this call where `VideoFrame` is not defined; counting the calls shows
  // whether a dropped frame was grabbed at all.
  vi.stubGlobal('createImageBitmap', async () => {
    grabbed += 1;
    return { close: () => undefined } as ImageBitmap;
  });
});
afterEach(() => vi.unstubAllGlobals());

async function readyReader(worker: StandInWorker, onFailure?: () => void) {
  const starting = startWorkerBarcodeReader(() => worker, onFailure);
  // Works before `starting` is awaited because the listeners are added while the call runs;
  // awaiting first would wait forever for this message.
  worker.reply({ kind: 'ready' });
  return starting;
}

describe('the reader that decodes in a worker', () => {
  it('hands the worker one frame at a time and drops the frames offered meanwhile', async () => {
    const worker = new StandInWorker();
    const reader = await readyReader(worker);

    const first = reader.read(video);
    const request = await worker.framePosted(1);
    await expect(reader.read(video)).resolves.toEqual([]);
    expect(grabbed).toBe(1);

    // A late reply of another frame is not taken for this one.
    worker.reply({ kind: 'decoded', id: request.id + 1, codes: ['0000000000000'] });
    worker.reply({ kind: 'decoded', id: request.id, codes: ['7894321000015'] });
    await expect(first).resolves.toEqual(['7894321000015']);

    const second = reader.read(video);
    // Dropped frames are not posted and take no id: this is the second request, with id 2, after
    // three reads.
    const next = await worker.framePosted(2);
    worker.reply({ kind: 'undecodable', id: next.id, error: 'bad frame' });
    await expect(second).rejects.toThrow('bad frame');

    // A frame that failed does not stop the next one.
    const third = reader.read(video);
    worker.reply({ kind: 'decoded', id: (await worker.framePosted(3)).id, codes: [] });
    await expect(third).resolves.toEqual([]);
    expect(worker.terminated).toBe(false);
  });

  it.each([
    [
      'its decoder does not load',
      (w: StandInWorker) => w.reply({ kind: 'unavailable', error: 'no wasm' }),
    ],
    ['its module does not load', (w: StandInWorker) => w.die()],
  ])('is refused when %s, and the worker is stopped', async (_name, failure) => {
    const worker = new StandInWorker();
    const starting = startWorkerBarcodeReader(() => worker);
    failure(worker);
    await expect(starting).rejects.toBeInstanceOf(DecoderUnavailableError);
    expect(worker.terminated).toBe(true);
  });

  it('fails the frame in flight and every later one when the worker dies', async () => {
    const worker = new StandInWorker();
    const onFailure = vi.fn();
    const reader = await readyReader(worker, onFailure);
    const reading = reader.read(video);
    await worker.framePosted(1);
    worker.die();
    await expect(reading).rejects.toBeInstanceOf(DecoderUnavailableError);
    // After the failure a frame is still grabbed, but it is closed and refused without being
    // posted, so the worker's count stays at one.
    await expect(reader.read(video)).rejects.toBeInstanceOf(DecoderUnavailableError);
    expect(onFailure).toHaveBeenCalledOnce();
    expect(worker.received).toHaveLength(1);
  });

  it('is shared by the cameras, and replaced once it failed', async () => {
    const cannotStart = () => {
      throw new DOMException('Refused by the page policy', 'SecurityError');
    };
    // An exception from the factory arrives as a rejection with the reader's own error class, and
    // the failed reader is forgotten by the time the await ends.
    await expect(sharedWorkerBarcodeReader(cannotStart)).rejects.toBeInstanceOf(
      DecoderUnavailableError,
    );
    const workers: StandInWorker[] = [];
    const start = () => {
      const worker = new StandInWorker();
      workers.push(worker);
      return worker;
    };
    const refused = sharedWorkerBarcodeReader(start);
    workers[0]!.reply({ kind: 'unavailable', error: 'offline' });
    await expect(refused).rejects.toBeInstanceOf(DecoderUnavailableError);

    const reader = sharedWorkerBarcodeReader(start);
    workers[1]!.reply({ kind: 'ready' });
    await expect(reader).resolves.toBeDefined();
    // `toBe` compares the promises themselves: a second camera gets the very same one, and no
    // worker is started for it.
    expect(sharedWorkerBarcodeReader(start)).toBe(reader);
    expect(workers).toHaveLength(2);

    // This worker had already reported ready, so its promise stays fulfilled and only the
    // `onFailure` callback clears the shared reader, in time for the next call.
    workers[1]!.die();
    sharedWorkerBarcodeReader(start);
    expect(workers).toHaveLength(3);
  });
});
