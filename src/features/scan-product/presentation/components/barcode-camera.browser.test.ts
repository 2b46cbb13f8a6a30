/*
 * Drives the web barcode camera in a browser, with a canvas stream standing where the device's
 * camera would answer `getUserMedia`. Frames travel from the canvas through the video element to
 * the decoder, and the tests watch what comes out: codes and errors through the handlers, marks,
 * log lines and the state of the stream's tracks. Stopping the camera ends the tracks but not the
 * timer that redraws the canvas, so a barcode stream is stopped separately.
 */
import { setLogSink } from '@/core/log/dev-log';
import { ean13Modules } from '../../testing/ean13';
import { barcodeCameraConstraints, webBarcodeCamera } from './barcode-camera';
import { scanMarks } from './scan-marks';

/** A camera stand-in: a canvas showing an EAN-13, redrawn so that it keeps sending frames. */
function barcodeStream(code: string): { stream: MediaStream; stop: () => void } {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d')!;
  const modules = ean13Modules(code);
  const draw = () => {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#000000';
    // Centres the bars at four pixels a module: 95 modules would take 380 of the 640 pixels and
    // start at 130, leaving white on both sides.
    const left = (canvas.width - modules.length * 4) / 2;
    for (let m = 0; m < modules.length; m += 1) {
      if (modules[m] === '1') context.fillRect(left + m * 4, 150, 4, 180);
    }
  };
  draw();
  // `captureStream` takes a new picture only when the canvas is painted, so a single drawing would
  // leave the camera loop without further frames.
  const timer = setInterval(draw, 30);
  return { stream: canvas.captureStream(30), stop: () => clearInterval(timer) };
}

let restoreLog: () => void;
let lines: string[];

beforeEach(() => {
  performance.clearMarks();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
});

describe('the web barcode camera', () => {
  it('asks for the back camera, reads the barcode it shows and releases it on stop', async () => {
    const source = barcodeStream('7894321000015');
    const getUserMedia = vi
      .spyOn(navigator.mediaDevices, 'getUserMedia')
      .mockResolvedValue(source.stream);
    // Spied on the prototype because the reader makes its own worker; the real method still runs,
    // so decoding goes on.
    const posted = vi.spyOn(Worker.prototype, 'postMessage');
    const video = document.createElement('video');
    document.body.append(video);
    const codes: string[] = [];
    const errors: unknown[] = [];

    const stop = webBarcodeCamera.start(video, {
      onCode: (code) => codes.push(code),
      onError: (error) => errors.push(error),
      isReading: () => true,
      onTorch: () => undefined,
    });
    // Waiting for a second report gives the single mark checked below its meaning: the code has
    // come through repeatedly by then.
    await expect.poll(() => codes.length, { timeout: 15_000 }).toBeGreaterThan(1);
    stop();
    source.stop();

    expect(getUserMedia).toHaveBeenCalledWith(barcodeCameraConstraints);
    expect(barcodeCameraConstraints.video).toMatchObject({
      facingMode: { ideal: 'environment' },
      height: { ideal: 480 },
      frameRate: { ideal: 60 },
    });
    expect(new Set(codes)).toEqual(new Set(['7894321000015']));
    // One mark for the frame that first showed the code, however many frames showed it.
    const seen = performance.getEntriesByName(scanMarks.codeSeen) as PerformanceMark[];
    expect(seen.map((mark) => mark.detail)).toEqual(['7894321000015']);
    expect(errors).toEqual([]);
    // `source.stop` only clears the redraw timer, so the ended tracks are the work of the camera's
    // own `stop`.
    expect(source.stream.getTracks().every((track) => track.readyState === 'ended')).toBe(true);
    expect(video.srcObject).toBeNull();

    // The frames were decoded in a worker, handed over as the camera gave them: not copied.
    const frames = posted.mock.calls.map(([message]) => (message as { frame?: unknown }).frame);
    expect(frames.some((frame) => frame instanceof VideoFrame)).toBe(true);
    for (const [message, transfer] of posted.mock.calls) {
      expect(transfer).toEqual([(message as { frame: VideoFrame }).frame]);
    }
    video.remove();
  });

  it('decodes no frame while told not to read', async () => {
    const source = barcodeStream('7894321000091');
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(source.stream);
    const video = document.createElement('video');
    let reading = false;
    const codes: string[] = [];
    const stop = webBarcodeCamera.start(video, {
      onCode: (code) => codes.push(code),
      onError: () => undefined,
      isReading: () => reading,
      onTorch: () => undefined,
    });
    // Ready state 2 is the level the frame loop asks for, so the video itself no longer holds
    // decoding back.
    await expect.poll(() => video.readyState, { timeout: 5_000 }).toBeGreaterThanOrEqual(2);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(codes).toEqual([]);
    // The loop asks `isReading` again at each frame, so the running camera starts to decode
    // without a restart.
    reading = true;
    await expect.poll(() => codes[0], { timeout: 15_000 }).toBe('7894321000091');
    stop();
    source.stop();
  });

  it('reports a refused camera once, and a stop before the answer leaves nothing running', async () => {
    const refusal = new DOMException('Permission denied', 'NotAllowedError');
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(refusal);
    const errors: unknown[] = [];
    webBarcodeCamera.start(document.createElement('video'), {
      onCode: () => undefined,
      onError: (error) => errors.push(error),
      isReading: () => true,
      onTorch: () => undefined,
    });
    await expect.poll(() => errors).toEqual([refusal]);
    expect(lines.some((line) => line.includes('Permission denied'))).toBe(true);

    // Holds the camera's answer open, so that `stop` can run while there is no stream yet to
    // release.
    let answer!: (stream: MediaStream) => void;
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const late = barcodeStream('7894321000015');
    const video = document.createElement('video');
    const stop = webBarcodeCamera.start(video, {
      onCode: () => undefined,
      onError: (error) => errors.push(error),
      isReading: () => true,
      onTorch: () => undefined,
    });
    // No track exists for this `stop` to end; it sets the flag that makes the start release the
    // stream as soon as it arrives.
    stop();
    answer(late.stream);
    await expect
      .poll(() => late.stream.getTracks().every((track) => track.readyState === 'ended'))
      .toBe(true);
    expect(video.srcObject).toBeNull();
    // The one entry is the earlier refusal; a start that was stopped reports nothing.
    expect(errors).toHaveLength(1);
    late.stop();
  });
});
