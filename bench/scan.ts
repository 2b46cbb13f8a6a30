/**
 * The scanning figures on the production build, with Chromium's fake camera playing the
 * barcode video of the end-to-end runs: per-frame decoding of each reader, on the UI thread
 * and in the decoding worker, and the app's own scanner from the code to its verdict on screen.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import type { Browser, BrowserContext, Page } from 'playwright';
import { chromiumPath } from '../scripts/chromium-path.ts';
import { scenesVideo } from '../e2e/fixtures/barcode-video.ts';
import type { Scene } from '../e2e/fixtures/barcode-video.ts';
import { scanMarks } from '../src/features/scan-product/presentation/components/scan-marks.ts';
import { SCAN_BASKET_KEY } from '../src/features/scan-product/domain/repositories/scan-basket-key.ts';
import { offlineAppContext, ROW_TIMEOUT_MS, topScreen } from './app-start.ts';
import type { DecodeFigures, NativeReaderInfo, UiBlocking } from './scan-decode-page.ts';

/** A code that one product of the shipped snapshot carries. */
const CODE = '7894321000015';
/** The camera first sees no barcode, long enough for the decoder to be ready, then the code. */
const SCENES: Scene[] = [
  { code: null, frames: 30 },
  { code: CODE, frames: 150 },
];
const DECODED_FRAMES = 60;
/** Verdicts after the first, in the same camera run: the sheet closed, the code read again. */
const REPEATS = 3;

export type ScanReader = 'zxing' | 'native';

/** How the scanner is opened and its verdicts shown in one of its modes. */
export interface ScanMode {
  name: string;
  /**
   * How each verdict is seen: an element that appears on screen with it, or a mark the app sets
   * once it has drawn it.
   */
  verdict: { selector: string } | { mark: string };
  /** Verdicts after the first in one camera run. */
  repeats: number;
  open(page: Page): Promise<void>;
  /** Clears the verdict shown, so that the next one can come. */
  dismiss(page: Page): Promise<void>;
  leave(page: Page): Promise<void>;
}

export const singleScan: ScanMode = {
  name: 'single',
  verdict: { selector: 'article' },
  repeats: REPEATS,
  async open(page) {
    await topScreen(page).getByRole('button', { name: 'Escanear código de barras' }).click();
  },
  async dismiss(page) {
    await topScreen(page).getByRole('button', { name: 'Fechar' }).click();
  },
  async leave(page) {
    await this.dismiss(page);
    await topScreen(page).getByRole('button', { name: 'Cancelar' }).click();
    await topScreen(page).getByRole('button', { name: 'Lista verde' }).waitFor();
  },
};

/**
 * "Conferir vários": a code joins the basket once, so each run gives one verdict, marked by the
 * row once it has drawn the status. The basket is kept across starts, so each run empties it.
 */
export const basketScan: ScanMode = {
  name: 'basket',
  verdict: { mark: scanMarks.basketVerdict },
  repeats: 0,
  async open(page) {
    await singleScan.open(page);
    await topScreen(page).getByRole('button', { name: 'Conferir vários' }).click();
  },
  async dismiss() {},
  async leave(page) {
    await topScreen(page).getByRole('button', { name: 'Concluir' }).click();
    await topScreen(page).getByRole('button', { name: 'Lista verde' }).waitFor();
    // Cleared on screen, the code still before the camera would join again at once.
    await page.evaluate((key) => localStorage.removeItem(key), SCAN_BASKET_KEY);
  },
};

/** The modes timed, each with every reader. */
const scanModes: ScanMode[] = [singleScan, basketScan];

export interface VerdictFigures {
  toVerdictMs: number[];
  /** The first verdict of each start of the app: its first lookup and first product screen. */
  firstAfterStartMs: number[];
  firstFrameToVerdictMs: number[];
}

export interface ScanFigures {
  native: NativeReaderInfo;
  decode: { undecoded: UiBlocking; readers: DecodeFigures[] };
  verdicts: { reader: ScanReader; mode: string; figures: VerdictFigures }[];
}

/**
 * Notes the frame on which each new verdict element is first drawn. A text, not a function:
 * the function's compiled form would name helpers the page does not have.
 */
const watchVerdicts = (selector: string | null) => `
  window.verdictsShownAt = [];
  if (${JSON.stringify(selector)} !== null) {
  const known = new WeakSet();
  new MutationObserver(() => {
    for (const element of document.querySelectorAll(${JSON.stringify(selector)})) {
      if (known.has(element)) continue;
      known.add(element);
      requestAnimationFrame(() => window.verdictsShownAt.push(performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
  }
`;

/** Leaves the app only ZXing, as on a phone without the browser's own reader. */
const withoutNativeReader = 'delete window.BarcodeDetector;';

interface RunMarks {
  shown: number[];
  accepted: number[];
  seen: number[];
}

async function takeMarks(page: Page, mode: ScanMode): Promise<RunMarks> {
  // No named functions inside: the compiled form would name a helper the page does not have.
  return page.evaluate(
    ([names, verdictMark]) => {
      const [accepted, seen, marked] = [names.accepted, names.codeSeen, verdictMark].map((name) =>
        name ? performance.getEntriesByName(name).map((entry) => entry.startTime) : [],
      );
      const w = window as unknown as { verdictsShownAt: number[] };
      const shown = verdictMark ? marked! : [...w.verdictsShownAt];
      const marks = { shown, accepted: accepted!, seen: seen! };
      w.verdictsShownAt.length = 0;
      performance.clearMarks();
      return marks;
    },
    [scanMarks, 'mark' in mode.verdict ? mode.verdict.mark : null] as const,
  );
}

/** Each verdict against the acceptance just before it; the first against the code's first frame. */
function verdictTimes({ shown, accepted, seen }: RunMarks, into: VerdictFigures): void {
  const toVerdict = shown.flatMap((at) => {
    const acceptedAt = Math.max(...accepted.filter((a) => a <= at));
    return Number.isFinite(acceptedAt) ? [at - acceptedAt] : [];
  });
  into.toVerdictMs.push(...toVerdict);
  if (toVerdict[0] !== undefined) into.firstAfterStartMs.push(toVerdict[0]);
  // The camera the verdict came from: a mode may open a second one, which marks the code anew.
  const seenAt = Math.max(...seen.filter((s) => shown[0] !== undefined && s <= shown[0]));
  if (shown[0] !== undefined && Number.isFinite(seenAt)) {
    into.firstFrameToVerdictMs.push(shown[0] - seenAt);
  }
}

/** Chromium whose camera plays the video in `file`, from its start at each camera opened. */
function launchWithCamera(file: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  });
}

/** Home of a new start of the app, in a page of its own. */
async function openApp(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await topScreen(page).getByRole('button', { name: 'Lista verde' }).waitFor({
    timeout: ROW_TIMEOUT_MS,
  });
  return page;
}

/**
 * Each run starts the app anew, so that its first verdict is a first scan, then opens the
 * scanner and takes the verdicts that follow.
 */
async function scanRuns(
  context: BrowserContext,
  url: string,
  mode: ScanMode,
  runs: number,
): Promise<VerdictFigures> {
  const figures: VerdictFigures = {
    toVerdictMs: [],
    firstAfterStartMs: [],
    firstFrameToVerdictMs: [],
  };
  for (let run = 0; run < runs; run++) {
    const page = await openApp(context, url);
    const mark = 'mark' in mode.verdict ? mode.verdict.mark : null;
    const shownCount = (count: number) =>
      page.waitForFunction(
        ([n, name]) =>
          (name
            ? performance.getEntriesByName(name).length
            : (window as unknown as { verdictsShownAt: number[] }).verdictsShownAt.length) >= n,
        [count, mark] as const,
        { timeout: 20_000 },
      );
    await mode.open(page);
    await shownCount(1);
    for (let repeat = 1; repeat <= mode.repeats; repeat++) {
      await mode.dismiss(page);
      await shownCount(repeat + 1);
    }
    await mode.leave(page);
    verdictTimes(await takeMarks(page, mode), figures);
    await page.close();
  }
  return figures;
}

async function verdictFigures(
  url: string,
  reader: ScanReader,
  mode: ScanMode,
  runs: number,
  camera: string,
): Promise<VerdictFigures> {
  const browser = await launchWithCamera(camera);
  try {
    const context = await offlineAppContext(browser, url);
    await context.grantPermissions(['camera']);
    if (reader === 'zxing') await context.addInitScript({ content: withoutNativeReader });
    await context.addInitScript({
      content: watchVerdicts('selector' in mode.verdict ? mode.verdict.selector : null),
    });
    // The first start imports the shipped products; the runs start the installed app.
    const first = await openApp(context, url);
    await first.waitForFunction(() => localStorage.getItem('isFirstUse') === 'false', null, {
      timeout: ROW_TIMEOUT_MS,
    });
    await first.close();
    return await scanRuns(context, url, mode, runs);
  } finally {
    await browser.close();
  }
}

export async function scanFigures(url: string, runs: number): Promise<ScanFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'zalem-bench-camera-'));
  const camera = (name: string, scenes: Scene[]) => {
    const file = join(dir, `${name}.y4m`);
    writeFileSync(file, scenesVideo(scenes));
    return file;
  };
  // Every decoded frame shows the code; the scanner first sees none, then the code.
  const codeOnly = camera('code', [{ code: CODE, frames: 2 }]);
  const codeAfterNone = camera('scan', SCENES);
  try {
    const browser = await launchWithCamera(codeOnly);
    let native: NativeReaderInfo;
    let decode: ScanFigures['decode'];
    try {
      const page = await browser.newPage();
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      await page.goto(new URL('bench/scan.html', url).href);
      await page.waitForFunction(() => 'zalemScanBench' in window);
      native = await page.evaluate(() => window.zalemScanBench.nativeReaderInfo());
      decode = await page.evaluate(
        ([frames, code]) => window.zalemScanBench.decodeFigures(frames as number, code as string),
        [DECODED_FRAMES, CODE] as const,
      );
    } finally {
      await browser.close();
    }
    const readers: ScanReader[] = native.usable ? ['zxing', 'native'] : ['zxing'];
    const verdicts: ScanFigures['verdicts'] = [];
    for (const reader of readers) {
      for (const mode of scanModes) {
        verdicts.push({
          reader,
          mode: mode.name,
          figures: await verdictFigures(url, reader, mode, runs, codeAfterNone),
        });
      }
    }
    return { native, decode, verdicts };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
