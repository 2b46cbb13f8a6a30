import { BarcodeReadingCheck, READING_SAMPLE_MS } from './barcode-reading-check';
import { BasketReadingCheck } from './basket-reading-check';

// A, the code in front of the camera; X, another product's code that a misread could give,
// check digit and all; Y, A with one digit misread; S, a code without a check digit.
const codes: Record<string, string> = {
  A: '7894321000015',
  X: '7894321000022',
  Y: '7894321000016',
  S: 'ZALEM-42',
};

/** The single scan's rule and the basket's, fed the same detections. */
function setupRules() {
  const single: string[] = [];
  const basket = new Set<string>();
  let shown = true;
  const singleCheck = new BarcodeReadingCheck({
    isShown: () => shown,
    accept: async (code) => void single.push(code),
  });
  const basketCheck = new BasketReadingCheck({
    isShown: () => shown,
    accept: (code) => void basket.add(code),
  });
  const letters = (accepted: Iterable<string>) =>
    [...accepted].map((code) => Object.keys(codes).find((key) => codes[key] === code));
  return {
    detect(code: string) {
      void singleCheck.check(code);
      basketCheck.check(code);
    },
    single: () => letters(single),
    basket: () => letters(basket),
    setShown: (value: boolean) => void (shown = value),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BasketReadingCheck', () => {
  // Both rules see the same detections, 500 ms apart so that the single scan samples each one.
  it.each([
    { frames: 'A X A X A X A X', single: [], basket: [], what: 'a misread that alternates' },
    { frames: 'A A A X', single: [], basket: ['A'], what: 'a misread in one frame' },
    { frames: 'X A X', single: [], basket: [], what: 'a code between two misreads' },
    { frames: 'A Y Y A', single: [], basket: [], what: 'a misread twice, failing its check' },
    { frames: 'S S S', single: [], basket: [], what: 'three readings of an unchecked code' },
    { frames: 'S S S S', single: ['S'], basket: ['S'], what: 'an unchecked code read four times' },
    { frames: 'Y Y Y Y', single: ['Y'], basket: ['Y'], what: 'a misread that holds, as before' },
    { frames: 'A A', single: [], basket: ['A'], what: 'a checked code in two frames, sooner' },
  ])('$what ($frames): single scan $single, basket $basket', async (scene) => {
    const rules = setupRules();
    for (const frame of scene.frames.split(' ')) {
      rules.detect(codes[frame]!);
      await vi.advanceTimersByTimeAsync(READING_SAMPLE_MS);
    }
    expect(rules.single()).toEqual(scene.single);
    expect(rules.basket()).toEqual(scene.basket);
  });

  it('accepts a checked code from two frames in a row, an unchecked one after 1.5 s', async () => {
    const scan = setupRules();
    scan.detect(codes.A!);
    scan.detect(codes.A!);
    expect(scan.basket()).toEqual(['A']);

    // A camera reports every frame; the unchecked code still needs four samples 500 ms apart.
    for (let t = 0; t < 3 * READING_SAMPLE_MS; t += 50) {
      scan.detect(codes.S!);
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(scan.basket()).toEqual(['A']);
    scan.detect(codes.S!);
    expect(scan.basket()).toEqual(['A', 'S']);
  });

  it('never pairs a frame before the basket was covered with one after', () => {
    const scan = setupRules();
    scan.detect(codes.X!);
    scan.setShown(false);
    scan.detect(codes.X!);
    scan.setShown(true);
    scan.detect(codes.X!);
    expect(scan.basket()).toEqual([]);
    scan.detect(codes.X!);
    expect(scan.basket()).toEqual(['X']);
  });
});
