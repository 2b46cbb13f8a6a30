/// <reference types="vite/client" />
/**
 * The page side of the decoding figures: the scanner's readers on the camera (the browser's fake
 * one), frame after frame, on the UI thread and in the decoding worker. `scan.ts` drives it
 * through `window.zalemScanBench`.
 */
import { barcodeCameraConstraints } from '@/features/scan-product/presentation/components/barcode-camera';
import type { BarcodeReader } from '@/features/scan-product/presentation/components/barcode-reader';
import { nativeBarcodeReader } from '@/features/scan-product/presentation/components/native-barcode-reader';
import {
  moduleDecodingWorkerFactory,
  startWorkerBarcodeReader,
} from '@/features/scan-product/presentation/components/worker-barcode-reader';
import { createZXingFrameDecoder } from '@/features/scan-product/presentation/components/zxing-frame-decoder';

export interface DecodeFigures {
  reader: 'zxing' | 'native';
  thread: 'main' | 'worker';
  /** From taking the frame to its codes, per frame. */
  frameMs: number[];
  /** Frames in which the code was read, of all those timed. */
  readFrames: number;
  ui: UiBlocking;
}

/** What the browser's own reader offers, whether or not the scanner can use it. */
export interface NativeReaderInfo {
  exposed: boolean;
  exposedInWorkers: boolean;
  formats: string[];
  usable: boolean;
}

async function camera(): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = await navigator.mediaDevices.getUserMedia(barcodeCameraConstraints);
  document.body.append(video);
  await video.play();
  return video;
}

const nextFrame = (video: HTMLVideoElement) =>
  new Promise<void>((resolve) => video.requestVideoFrameCallback(() => resolve()));

/** How long the UI thread could not run other work, per frame read. */
export interface UiBlocking {
  /** The longest wait of a task. */
  longestMs: number;
  /** The waits beyond a millisecond, summed and divided by the frames. */
  perFrameMs: number;
}

/** Runs `work` over `frames` frames while a chain of tasks notes how long each had to wait. */
async function uiBlockingDuring(frames: number, work: () => Promise<void>): Promise<UiBlocking> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let blocked = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    blocked += Math.max(0, now - last - 1);
    last = now;
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  try {
    await work();
  } finally {
    running = false;
    channel.port1.close();
  }
  return { longestMs: longest, perFrameMs: blocked / frames };
}

const WARM_UP_FRAMES = 5;

async function timeReader(
  video: HTMLVideoElement,
  reader: BarcodeReader,
  frames: number,
  code: string,
): Promise<Omit<DecodeFigures, 'reader' | 'thread'>> {
  for (let i = 0; i < WARM_UP_FRAMES; i++) await reader.read(video);
  // The camera's first frames may come before its picture.
  while (!(await reader.read(video)).includes(code)) await nextFrame(video);
  const frameMs: number[] = [];
  let readFrames = 0;
  const ui = await uiBlockingDuring(frames, async () => {
    for (let i = 0; i < frames; i++) {
      await nextFrame(video);
      const start = performance.now();
      const codes = await reader.read(video);
      frameMs.push(performance.now() - start);
      if (codes.includes(code)) readFrames++;
    }
  });
  return { frameMs, readFrames, ui };
}

/** ZXing on the UI thread, frame by frame, as the scanner ran it before it had a worker. */
async function mainThreadZXing(): Promise<BarcodeReader> {
  const decoder = await createZXingFrameDecoder();
  return {
    async read(video) {
      const frame = await createImageBitmap(video);
      try {
        return await decoder.decode(frame);
      } finally {
        frame.close();
      }
    },
  };
}

async function nativeReaderInfo(): Promise<NativeReaderInfo> {
  const Detector = (
    globalThis as { BarcodeDetector?: { getSupportedFormats(): Promise<string[]> } }
  ).BarcodeDetector;
  const probe = new Worker(
    URL.createObjectURL(
      new Blob(["postMessage('BarcodeDetector' in self)"], { type: 'text/javascript' }),
    ),
  );
  const exposedInWorkers = await new Promise<boolean>((resolve) => {
    probe.onmessage = (event: MessageEvent<boolean>) => resolve(event.data);
  });
  probe.terminate();
  return {
    exposed: Detector !== undefined,
    exposedInWorkers,
    formats: Detector ? await Detector.getSupportedFormats().catch(() => []) : [],
    usable: (await nativeBarcodeReader()) !== null,
  };
}

async function decodeFigures(
  frames: number,
  code: string,
): Promise<{ undecoded: UiBlocking; readers: DecodeFigures[] }> {
  const video = await camera();
  const figures: DecodeFigures[] = [];
  // The page showing the camera without decoding, for each reader's figures to stand against.
  const undecoded = await uiBlockingDuring(frames, async () => {
    for (let i = 0; i < frames; i++) await nextFrame(video);
  });
  try {
    figures.push({
      reader: 'zxing',
      thread: 'main',
      ...(await timeReader(video, await mainThreadZXing(), frames, code)),
    });
    figures.push({
      reader: 'zxing',
      thread: 'worker',
      ...(await timeReader(
        video,
        await startWorkerBarcodeReader(moduleDecodingWorkerFactory),
        frames,
        code,
      )),
    });
    const native = await nativeBarcodeReader();
    if (native) {
      figures.push({
        reader: 'native',
        thread: 'main',
        ...(await timeReader(video, native, frames, code)),
      });
    }
  } finally {
    for (const track of (video.srcObject as MediaStream).getTracks()) track.stop();
  }
  return { undecoded, readers: figures };
}

const api = { decodeFigures, nativeReaderInfo };
declare global {
  interface Window {
    zalemScanBench: typeof api;
  }
}
window.zalemScanBench = api;
