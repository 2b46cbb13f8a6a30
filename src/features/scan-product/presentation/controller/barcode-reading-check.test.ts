/*
 * Drives the reading check with fake timers, feeding it detections and looking at its queue, its
 * busy flag and the codes it accepts. Most cases send one detection and then let the sampling
 * pause run out, so each detection counts as a sample; others send detections inside the pause, or
 * while a lookup is pending, to see them dropped.
 */
import { setLogSink } from '@/core/log/dev-log';
import { BarcodeReadingCheck, READING_SAMPLE_MS } from './barcode-reading-check';
import type { BarcodeReadingCheckHooks } from './barcode-reading-check';

/**
 * The overrides are spread last, so a test that passes its own accept must record the codes
 * itself: the returned list then stays empty.
 */
function setup(overrides: Partial<BarcodeReadingCheckHooks> = {}) {
  const accepted: string[] = [];
  const check = new BarcodeReadingCheck({
    isShown: () => true,
    accept: async (code) => {
      accepted.push(code);
    },
    ...overrides,
  });
  return { check, accepted };
}

/** One detection, then the rest of the sampling pause. */
async function sampled(check: BarcodeReadingCheck, code: string): Promise<void> {
  // The promise settles only after the pause, which needs the fake clock to move, so awaiting it
  // here would hang.
  void check.check(code);
  await vi.advanceTimersByTimeAsync(READING_SAMPLE_MS);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BarcodeReadingCheck', () => {
  // The queue holds the last four samples. After "A A A B A A A" it is B A A A and nothing is
  // accepted; one more A pushes the B out.
  it.each([
    { readings: 'A A A A', accepted: ['A'] },
    { readings: 'A A A', accepted: [] },
    { readings: 'A A A B', accepted: [] },
    { readings: 'A A A B B B B', accepted: ['B'] },
    { readings: 'A A A B A A A', accepted: [] },
    { readings: 'A A A B A A A A', accepted: ['A'] },
    { readings: 'A B A B A B A B', accepted: [] },
    // The queue still holds the accepted code, so the next agreeing sample is accepted again.
    { readings: 'A A A A A', accepted: ['A', 'A'] },
  ])('accepts $accepted from the sampled readings $readings', async ({ readings, accepted }) => {
    const scan = setup();
    for (const code of readings.split(' ')) await sampled(scan.check, code);
    expect(scan.accepted).toEqual(accepted);
  });

  it('never accepts empty readings, though the queue starts with four of them', async () => {
    const scan = setup();
    for (let i = 0; i < 5; i += 1) await sampled(scan.check, '');
    expect(scan.accepted).toEqual([]);
    expect(scan.check.recentReadings).toEqual(['', '', '', '']);
  });

  it('samples at most one detection per 500 ms', async () => {
    const scan = setup();
    // A camera reports a code on every frame; only the first of each pause counts.
    for (let t = 0; t < 4 * READING_SAMPLE_MS; t += 50) {
      void scan.check.check(t % READING_SAMPLE_MS === 0 ? 'A' : 'B');
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(scan.check.recentReadings).toEqual(['A', 'A', 'A', 'A']);
    expect(scan.accepted).toEqual(['A']);

    // The clock stands at 2000 ms, just as the last pause ends, so C is taken; D comes 1 ms before
    // the next pause is over and is dropped.
    void scan.check.check('C');
    expect(scan.check.recentReadings.at(-1)).toBe('C');
    await vi.advanceTimersByTimeAsync(READING_SAMPLE_MS - 1);
    void scan.check.check('D');
    expect(scan.check.recentReadings.at(-1)).toBe('C');
  });

  it('stays busy while what the accepted code opened is shown, and 500 ms after', async () => {
    let close!: () => void;
    const accepted: string[] = [];
    const scan = setup({
      accept: (code) => {
        accepted.push(code);
        return new Promise((resolve) => {
          close = resolve;
        });
      },
    });
    for (let i = 0; i < 4; i += 1) await sampled(scan.check, 'A');
    // The pause starts only when accept settles, so even ten seconds do not free the check.
    await vi.advanceTimersByTimeAsync(10_000);
    void scan.check.check('B');
    expect(scan.check.isBusy).toBe(true);
    expect(scan.check.recentReadings).toEqual(['A', 'A', 'A', 'A']);

    close();
    await vi.advanceTimersByTimeAsync(READING_SAMPLE_MS - 1);
    expect(scan.check.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(scan.check.isBusy).toBe(false);
    // The queue still holds four A's, so this one sample is enough, and accept is reached
    // synchronously, before the next line.
    void scan.check.check('A');
    expect(accepted).toEqual(['A', 'A']);
  });

  it('ignores detections while the view is not shown', async () => {
    let shown = false;
    const scan = setup({ isShown: () => shown });
    for (let i = 0; i < 4; i += 1) await sampled(scan.check, 'A');
    // Ignored detections leave the queue untouched, so four fresh samples are needed once the view
    // is shown.
    expect(scan.check.recentReadings).toEqual(['', '', '', '']);
    shown = true;
    for (let i = 0; i < 4; i += 1) await sampled(scan.check, 'A');
    expect(scan.accepted).toEqual(['A']);
  });

  it('logs a failed lookup and goes on sampling after the pause', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const scan = setup({ accept: () => Promise.reject(new Error('store closed')) });
      for (let i = 0; i < 4; i += 1) await sampled(scan.check, '7894321000015');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('7894321000015');
      expect(lines[0]).toContain('store closed');
      expect(scan.check.isBusy).toBe(false);
    } finally {
      restore();
    }
  });
});
