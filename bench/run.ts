/**
 * `npm run bench`: the first import and the product queries in headless Chromium, with the
 * app's real workers, against a page served by Vite. One JSON line per figure.
 *
 *   BENCH_SIZES=20000,100000  BENCH_IMPORT_RUNS=3  BENCH_QUERY_RUNS=30
 *   BENCH_BUILD=1  serves a production build instead of the dev server, whose per-module
 *                  requests add tens of milliseconds to the start of every query worker
 *   BENCH_ONLY=import  only the JSON import's lines (import, ui.longestTask,
 *                  query.greenPageDuringImport), for working on the import
 *   BENCH_ONLY=app-start  with BENCH_BUILD=1: only the lines of opening the app (to the
 *                  loading screen, to the green rows, the tap on the list, the product
 *                  sheets), for work on them
 *   BENCH_ONLY=scan  with BENCH_BUILD=1: only the scanning lines (the readers' decoding of one
 *                  frame, a code to its verdict on screen); BENCH_SCAN_RUNS=10 camera runs
 */
import { readFileSync, statSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build, createServer, preview } from 'vite';
import { chromiumPath } from '../scripts/chromium-path.ts';
import type { Breakdown, ImageImportFigures, ImportFigures, QueryFigures } from './bench-page.ts';
import { appStartFigures } from './app-start.ts';
import { listDomFigures } from './list-dom.ts';
import { HeapSampler } from './heap-sampler.ts';
import { scanFigures } from './scan.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const sizes = (process.env.BENCH_SIZES ?? '20000,100000')
  .split(',')
  .map((size) => Number(size.trim()))
  .filter((size) => Number.isInteger(size) && size > 0);
const importRuns = Number(process.env.BENCH_IMPORT_RUNS ?? 3);
const queryRuns = Number(process.env.BENCH_QUERY_RUNS ?? 30);
const productionBuild = process.env.BENCH_BUILD === '1';
const importOnly = process.env.BENCH_ONLY === 'import';
const appStartOnly = process.env.BENCH_ONLY === 'app-start';
const scanOnly = process.env.BENCH_ONLY === 'scan';
const scanRuns = Number(process.env.BENCH_SCAN_RUNS ?? 10);
if ((appStartOnly || scanOnly) && !productionBuild) {
  throw new Error(`BENCH_ONLY=${process.env.BENCH_ONLY} needs BENCH_BUILD=1`);
}
// These lines open pages of the app alone, never the bench page of the store.
const appOnly = appStartOnly || scanOnly;
const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(0, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[rank] ?? 0;
}

const round = (ms: number) => Math.round(ms * 100) / 100;

/** The median of each stage over the runs: where the time of a typical run goes. */
function medianBreakdown(runs: Breakdown[]): Breakdown {
  const stages = new Set(runs.flatMap((run) => Object.keys(run)));
  return Object.fromEntries(
    [...stages].map((stage) => [
      stage,
      round(
        percentile(
          runs.map((run) => run[stage] ?? 0),
          50,
        ),
      ),
    ]),
  );
}

function print(
  metric: string,
  n: number,
  values: number[],
  baseline: number[] | null,
  extra: Record<string, unknown> = {},
): void {
  console.log(
    JSON.stringify({
      metric,
      n,
      p50_ms: round(percentile(values, 50)),
      p95_ms: round(percentile(values, 95)),
      baseline_p50_ms: baseline ? round(percentile(baseline, 50)) : null,
      ...extra,
    }),
  );
}

/** What the service worker precaches: its manifest's entries and their bytes in the build. */
function precacheSize(dir: string): { entries: number; mib: number; largest: string[] } {
  const worker = readFileSync(`${dir}/sw.js`, 'utf8');
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]!);
  const sizes = urls.map((url) => ({ url, bytes: statSync(`${dir}/${url}`).size }));
  const bytes = sizes.reduce((sum, one) => sum + one.bytes, 0);
  const largest = [...sizes]
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 3)
    .map((one) => `${one.url} ${round(one.bytes / 1024 / 1024)} MiB`);
  return { entries: urls.length, mib: round(bytes / 1024 / 1024), largest };
}

const outDir = fileURLToPath(new URL('../node_modules/.tmp/bench-dist', import.meta.url));

/** The bench page on a free port; gives the function that stops the server. */
async function serve(port: number): Promise<() => Promise<void>> {
  // The figures are of one build of the code: no reload when a file changes meanwhile.
  const server = { port, strictPort: true, host: '127.0.0.1' };
  if (productionBuild) {
    await build({
      root,
      configFile,
      logLevel: 'error',
      build: {
        outDir,
        emptyOutDir: true,
        // The app too, for the figures of opening it and of scanning.
        rollupOptions: {
          input: [`${root}bench/bench.html`, `${root}bench/scan.html`, `${root}index.html`],
        },
      },
    });
    const previewServer = await preview({ root, configFile, build: { outDir }, preview: server });
    return () => new Promise((resolve) => previewServer.httpServer.close(() => resolve()));
  }
  const devServer = await createServer({
    root,
    configFile,
    server: { ...server, hmr: false, watch: null },
    // Scanning the workers too finds their dependencies before the page loads, not halfway.
    optimizeDeps: { entries: ['bench/bench.html', 'src/**/*.worker.ts'] },
    logLevel: 'error',
    clearScreen: false,
  });
  await devServer.listen();
  return () => devServer.close();
}

const port = await freePort();
const stopServer = await serve(port);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const page = await browser.newPage();
  const heap = await HeapSampler.attach(page);
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  if (!appOnly) await page.goto(`http://127.0.0.1:${port}/bench/bench.html`);
  // Vite transforms the worker modules on first use, and may reload the page once when it
  // finds dependencies to optimise: a small first import keeps both out of the figures.
  for (let attempt = 1; !appOnly; attempt++) {
    try {
      await page.waitForFunction(() => 'zalemBench' in window);
      await page.evaluate(() => window.zalemBench.runImport(300, 1));
      break;
    } catch (error) {
      if (attempt >= 3 || !String(error).includes('context was destroyed')) throw error;
      await page.waitForLoadState('load');
    }
  }

  for (const n of appOnly ? [] : sizes) {
    heap.start();
    const imported: ImportFigures = await page.evaluate(
      ([size, runs]) => window.zalemBench.runImport(size!, runs!),
      [n, importRuns],
    );
    const peakHeap = await heap.stop();
    print('import', n, imported.importMs, null, {
      breakdown_ms: medianBreakdown(imported.breakdowns),
      peak_heap_mb: peakHeap.total,
      peak_heap_mb_by_thread: peakHeap.byThread,
    });
    print('ui.longestTask', n, imported.longestTaskMs, null);
    print('query.greenPageDuringImport', n, imported.duringImportMs, null);
    if (importOnly) continue;
    const queries: QueryFigures[] = await page.evaluate(
      (runs) => window.zalemBench.runQueries(runs),
      queryRuns,
    );
    for (const query of queries) {
      print(query.metric, n, query.engineMs, query.baselineMs, {
        breakdown_ms: medianBreakdown(query.breakdowns),
        ...(query.indexMs > 0 ? { first_use_index_build_ms: round(query.indexMs) } : {}),
      });
    }
    // After the queries, which keep running over the store the JSON import wrote.
    const image: ImageImportFigures = await page.evaluate(
      ([size, runs]) => window.zalemBench.runImageImport(size!, runs!),
      [n, importRuns],
    );
    print('import.shippedImage', n, image.importMs, null, {
      breakdown_ms: medianBreakdown(image.breakdowns),
      products: image.products,
    });
  }
  // The app's own shipped snapshot, so these figures are at its size whatever BENCH_SIZES says.
  if (productionBuild && !importOnly && !scanOnly) {
    const start = await appStartFigures(browser, `http://127.0.0.1:${port}/`, importRuns);
    for (const [metric, starts] of [
      ['app.firstStartToGreenRows', start.firstStart],
      ['app.laterStartToGreenRows', start.laterStart],
    ] as const) {
      print(
        metric,
        start.snapshotProducts,
        starts.map((one) => one.totalMs),
        null,
        { breakdown_ms: medianBreakdown(starts.map((one) => one.breakdown)) },
      );
    }
    if (!appStartOnly) {
      const list = await listDomFigures(browser, `http://127.0.0.1:${port}/`, importRuns);
      console.log(
        JSON.stringify({
          metric: 'app.greenListDomNodes',
          n: list.rows,
          nodes_p50: percentile(list.nodes, 50),
          nodes_max: Math.max(...list.nodes),
          drawn_rows_p50: percentile(list.drawnRows, 50),
        }),
      );
    }
    for (const [metric, values] of [
      [
        'app.navigationToLoadingScreen.firstVisit',
        start.firstStart.map((s) => s.toLoadingScreenMs),
      ],
      [
        'app.navigationToLoadingScreen.laterVisit',
        start.laterStart.map((s) => s.toLoadingScreenMs),
      ],
      // Tapped as soon as home shows: on a first visit, while the import may still run.
      ['app.tapToRows.firstVisit', start.firstStart.map((s) => s.breakdown.homeToRows)],
      ['app.tapToRows.laterVisit', start.laterStart.map((s) => s.breakdown.homeToRows)],
      ['app.firstProductSheet', start.firstProductSheet],
      ['app.laterProductSheet', start.laterProductSheet],
    ] as const) {
      print(metric, start.snapshotProducts, [...values], null);
    }
    console.log(JSON.stringify({ metric: 'precache.size', ...precacheSize(outDir) }));
  }
  if (productionBuild && !importOnly && !appStartOnly) {
    const scan = await scanFigures(`http://127.0.0.1:${port}/`, scanRuns);
    console.log(JSON.stringify({ metric: 'scan.nativeReader', ...scan.native }));
    const { undecoded } = scan.decode;
    for (const { reader, thread, frameMs, readFrames, ui } of scan.decode.readers) {
      print('scan.decodeFrame', frameMs.length, frameMs, null, {
        reader,
        thread,
        frames_read: readFrames,
        ui_blocked_ms_per_frame: round(ui.perFrameMs),
        ui_longest_block_ms: round(ui.longestMs),
        // The camera's picture alone, not decoded: what the two figures above stand against.
        undecoded: {
          ui_blocked_ms_per_frame: round(undecoded.perFrameMs),
          ui_longest_block_ms: round(undecoded.longestMs),
        },
      });
    }
    for (const { reader, mode, figures } of scan.verdicts) {
      const first = figures.firstAfterStartMs;
      print('scan.toVerdict', figures.toVerdictMs.length, figures.toVerdictMs, null, {
        reader,
        mode,
        first_after_start_p50_ms: round(percentile(first, 50)),
        first_after_start_p95_ms: round(percentile(first, 95)),
      });
      const fromFrame = figures.firstFrameToVerdictMs;
      print('scan.firstFrameToVerdict', fromFrame.length, fromFrame, null, { reader, mode });
    }
  }
} finally {
  await browser.close();
  await stopServer();
}
