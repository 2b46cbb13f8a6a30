import { devLog, errorText } from '@/core/log/dev-log';
import type { BarcodeReader } from './barcode-reader';
import { torchOf } from './camera-torch';
import { createBarcodeReader } from './fastest-barcode-reader';
import type { CameraTorch } from './camera-torch';
import { markScan, scanMarks } from './scan-marks';

export interface BarcodeCameraHandlers {
  /** Every code read, frame after frame, as long as the camera runs. */
  onCode(code: string): void;
  /** The camera or the decoder could not be started. */
  onError(error: unknown): void;
  /** While false, frames are not decoded (the view is covered); the camera keeps running. */
  isReading(): boolean;
  /** The camera runs and has a torch; never called for a camera without one. */
  onTorch(torch: CameraTorch): void;
}

/** The scanner's camera: shows the back camera in a video element and reports the codes read. */
export interface BarcodeCamera {
  /** Starts at once; the function returned stops the camera and releases it. */
  start(video: HTMLVideoElement, handlers: BarcodeCameraHandlers): () => void;
}

/** The back camera at 480 lines and 60 frames a second, where the camera allows them. */
export const barcodeCameraConstraints: MediaStreamConstraints = {
  audio: false,
  video: {
    facingMode: { ideal: 'environment' },
    height: { ideal: 480 },
    frameRate: { ideal: 60 },
  },
};

export class CameraUnavailableError extends Error {
  constructor() {
    super('This device offers no camera to the app');
    this.name = 'CameraUnavailableError';
  }
}

function nextFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback(() => resolve());
    } else {
      requestAnimationFrame(() => resolve());
    }
  });
}

async function readFrames(
  video: HTMLVideoElement,
  reader: BarcodeReader,
  handlers: BarcodeCameraHandlers,
  stopped: () => boolean,
): Promise<void> {
  let failureLogged = false;
  const seen = new Set<string>();
  while (!stopped()) {
    await nextFrame(video);
    if (stopped()) return;
    if (!handlers.isReading() || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) continue;
    const frameAt = performance.now();
    try {
      const codes = await reader.read(video);
      if (stopped()) return;
      for (const code of codes) {
        if (!seen.has(code)) markScan(scanMarks.codeSeen, code, frameAt);
        seen.add(code);
        handlers.onCode(code);
      }
    } catch (error) {
      // One bad frame must not end the scanning; one line is enough for a run of them.
      if (!failureLogged) devLog(`A camera frame could not be decoded: ${errorText(error)}`);
      failureLogged = true;
    }
  }
}

/** `getUserMedia` and the reader made by `createReader`, which starts while the camera opens. */
export function createWebBarcodeCamera(createReader: () => Promise<BarcodeReader>): BarcodeCamera {
  return {
    start(video, handlers) {
      let stopped = false;
      let stream: MediaStream | null = null;
      const release = () => {
        for (const track of stream?.getTracks() ?? []) track.stop();
      };

      void (async () => {
        try {
          if (!navigator.mediaDevices?.getUserMedia) throw new CameraUnavailableError();
          const media = navigator.mediaDevices.getUserMedia(barcodeCameraConstraints);
          const readerReady = createReader();
          // Awaited below; a failure while the camera is still starting is not left unhandled.
          readerReady.catch(() => undefined);
          stream = await media;
          if (stopped) return release();
          video.muted = true;
          video.playsInline = true;
          video.srcObject = stream;
          await video.play();
          const torch = torchOf(stream.getVideoTracks()[0]);
          if (torch) handlers.onTorch(torch);
          const reader = await readerReady;
          if (stopped) return;
          await readFrames(video, reader, handlers, () => stopped);
        } catch (error) {
          if (stopped) return;
          devLog(`The barcode camera could not start: ${errorText(error)}`);
          handlers.onError(error);
        }
      })();

      return () => {
        stopped = true;
        release();
        video.srcObject = null;
      };
    },
  };
}

/** The device's back camera with the fastest reader it offers. */
export const webBarcodeCamera = createWebBarcodeCamera(createBarcodeReader);
