/*
 * Checks which browser detectors `nativeBarcodeReader` accepts: the formats one reports must cover
 * all of `scannedFormats`, extra ones do no harm, and a failed query counts as no reader. An
 * accepted one must also hand back the raw values it detects.
 */
import { setLogSink } from '@/core/log/dev-log';
import type { NativeBarcodeDetectorClass } from './native-barcode-reader';
import { nativeBarcodeReader } from './native-barcode-reader';
import { scannedFormats } from './scanned-formats';

/** A browser reader that supports these formats and reads one code in every frame. */
function detectorSupporting(formats: () => Promise<string[]>): NativeBarcodeDetectorClass {
  return class {
    static getSupportedFormats = formats;
    constructor(readonly options: { formats: string[] }) {}
    async detect() {
      return [{ rawValue: '7894321000015' }];
    }
  };
}

let restoreLog: () => void;
beforeEach(() => (restoreLog = setLogSink(() => undefined)));
afterEach(() => restoreLog());

describe('the browser reader', () => {
  // Passing `undefined` brings in the default parameter, which looks for `BarcodeDetector` on the
  // global scope, so the first row relies on the test environment having none that covers the
  // list.
  it.each([
    ['is absent', undefined, false],
    ['reads every scanned format', detectorSupporting(async () => [...scannedFormats]), true],
    [
      'reads more formats than the scanner',
      detectorSupporting(async () => [...scannedFormats, 'matrix_codes']),
      true,
    ],
    [
      'misses one scanned format',
      detectorSupporting(async () => scannedFormats.filter((f) => f !== 'itf')),
      false,
    ],
    [
      'reads no format at all (no decoder on the device)',
      detectorSupporting(async () => []),
      false,
    ],
    [
      'cannot say what it reads',
      detectorSupporting(() => Promise.reject(new Error('unsupported'))),
      false,
    ],
  ])('when the browser reader %s, is used: %s', async (_name, Detector, used) => {
    const reader = await nativeBarcodeReader(Detector);
    expect(reader !== null).toBe(used);
    if (reader)
      await expect(reader.read({} as HTMLVideoElement)).resolves.toEqual(['7894321000015']);
  });
});
