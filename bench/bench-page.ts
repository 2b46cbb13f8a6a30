/// <reference types="vite/client" />
/**
 * The page side of the bench: the app's own store worker, sync worker and query workers, timed
 * from the UI thread. `run.ts` drives it through `window.zalemBench`.
 */
// First, so that the services the other modules declare on it have it to extend.
import '@/core/locator/service-registry';
import { ProductList } from '@/core/domain/models/product-list';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import type { ProductModel } from '@/core/domain/models/product-model';
import { setLogSink } from '@/core/log/dev-log';
import { memoryStorage, StorageKeyValuePreferences } from '@/core/platform/key-value-preferences';
import { HttpBackendService } from '@/data/http/http-backend-service';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { ProductQueryEngine } from '@/data/product/query/product-query-engine';
import type { ProductPageQuery } from '@/data/product/query/product-query-request';
import {
  ProductSync,
  SNAPSHOT_IMAGE_STAMP,
  SYNC_TIMINGS_PREFIX,
} from '@/data/product/sync/product-sync';
import { imageStream } from '@/data/product/sync/snapshot-image';
import { buildSnapshotImage } from '@/data/product/sync/snapshot-image-builder';
import { baselinePage } from './baseline-query';
import { benchProducts } from './bench-data';
import { pageQuery } from '@/data/testing/page-query';

/** Milliseconds per stage of one run; the stages are named where the time is measured. */
export type Breakdown = Record<string, number>;

export interface ImportFigures {
  importMs: number[];
  longestTaskMs: number[];
  /** Per run: the sync worker's stages, and the store worker's under "store.". */
  breakdowns: Breakdown[];
  /** A green-list first page asked every 50 ms during one more, untimed, import. */
  duringImportMs: number[];
}

export interface QueryFigures {
  metric: string;
  engineMs: number[];
  baselineMs: number[];
  breakdowns: Breakdown[];
  /** Building the indexes this query is the first to use, during its untimed warm-up. */
  indexMs: number;
}

let db: ObjectStoreDB | null = null;
let syncTimings: Breakdown = {};
// The worker's chatter would only slow the page down; only its timings are kept.
setLogSink((line) => {
  if (line.startsWith(SYNC_TIMINGS_PREFIX)) {
    syncTimings = JSON.parse(line.slice(SYNC_TIMINGS_PREFIX.length)) as Breakdown;
  }
});

function prefixed(prefix: string, stages: Breakdown | null): Breakdown {
  return Object.fromEntries(Object.entries(stages ?? {}).map(([k, v]) => [`${prefix}${k}`, v]));
}

async function emptyStore(): Promise<ObjectStoreDB> {
  db ??= new ObjectStoreDB();
  await db.create();
  await db.deleteDatabaseSchema();
  await db.create();
  return db;
}

function snapshotUrl(n: number): string {
  const text = JSON.stringify({ products: benchProducts(n), isPessach: false });
  return URL.createObjectURL(new Blob([text], { type: 'application/json' }));
}

/** The longest task of the UI thread while `work` runs; 0 when none reached 50 ms. */
async function longestTaskDuring(work: () => Promise<void>): Promise<number> {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  await work();
  // Entries are delivered after the task that produced them.
  await new Promise((resolve) => setTimeout(resolve, 50));
  for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
  observer.disconnect();
  return longest;
}

interface ImportRun {
  ms: number;
  longest: number;
  breakdown: Breakdown;
}

/** Pages of the green list asked one after another, 50 ms apart, until `done` says stop. */
async function pagesUntil(done: () => boolean): Promise<number[]> {
  const engine = new ProductQueryEngine(db!, () => null);
  const latencies: number[] = [];
  while (!done()) {
    latencies.push(await timed(() => engine.fetchNextPage(green)));
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  engine.releaseSpare();
  return latencies;
}

async function importOnce(url: string, latencies?: number[]): Promise<ImportRun> {
  const store = await emptyStore();
  const sync = new ProductSync({
    localDB: store,
    httpService: new HttpBackendService(),
    preferences: new StorageKeyValuePreferences(memoryStorage()),
    fetch: () => Promise.reject(new TypeError('offline')),
    snapshotUrl: url,
    // The JSON path, as a complete list from the backend takes it; the image has its own figure.
    snapshotImage: null,
    exitGraceMs: 0,
  });
  await sync.openBox();
  await store.timings();
  syncTimings = {};
  let ms = 0;
  const longest = await longestTaskDuring(async () => {
    const start = performance.now();
    let finished = false;
    const pages = latencies ? pagesUntil(() => finished) : null;
    await sync.update(false);
    ms = performance.now() - start;
    finished = true;
    latencies?.push(...((await pages) ?? []));
  });
  const breakdown = { ...syncTimings, ...prefixed('store.', await store.timings()) };
  return { ms, longest, breakdown };
}

async function runImport(n: number, runs: number): Promise<ImportFigures> {
  const url = snapshotUrl(n);
  const figures: ImportFigures = {
    importMs: [],
    longestTaskMs: [],
    breakdowns: [],
    duringImportMs: [],
  };
  try {
    for (let i = 0; i < runs; i++) {
      const { ms, longest, breakdown } = await importOnce(url);
      figures.importMs.push(ms);
      figures.longestTaskMs.push(longest);
      figures.breakdowns.push(breakdown);
    }
    // Apart from the timed runs, whose figures the queries would change.
    await importOnce(url, figures.duringImportMs);
    const stored = await db!.fetch('ProductModel');
    if (stored.length === 0) throw new Error('The import stored nothing');
  } finally {
    URL.revokeObjectURL(url);
  }
  return figures;
}

/** The shipped form: the same products as a compressed database image, as the build makes it. */
async function compressedImage(n: number): Promise<ArrayBuffer> {
  const text = JSON.stringify({ products: benchProducts(n), isPessach: false });
  const image = await buildSnapshotImage(text);
  const stream = new Blob([image]).stream().pipeThrough(new CompressionStream('gzip'));
  return new Response(stream).arrayBuffer();
}

export interface ImageImportFigures {
  importMs: number[];
  /** Per run: the store worker's import (unpacked and written, checked, switched). */
  breakdowns: Breakdown[];
  products: number;
}

/** From the kept compressed copy (its download apart) to the last product in the store. */
async function runImageImport(n: number, runs: number): Promise<ImageImportFigures> {
  const compressed = await compressedImage(n);
  const figures: ImageImportFigures = { importMs: [], breakdowns: [], products: 0 };
  for (let i = 0; i < runs; i++) {
    const store = await emptyStore();
    await store.openBox('ProductModel');
    await store.timings();
    const start = performance.now();
    // Unpacked by the store worker as it writes what has arrived.
    const products = await store.importImage(
      imageStream(compressed.slice(0)),
      SNAPSHOT_IMAGE_STAMP,
    );
    const end = performance.now();
    if (typeof products !== 'number') throw new Error('The image was not imported');
    figures.products = products;
    figures.importMs.push(end - start);
    figures.breakdowns.push(prefixed('store.', await store.timings()));
  }
  return figures;
}

const base: ProductPageQuery = pageQuery();

const green: ProductPageQuery = {
  ...base,
  searchViewType: SearchViewType.greenList,
  listFilter: ProductList.green,
};

interface BenchQuery {
  /** The page timed in run `i`. */
  query: (i: number) => ProductPageQuery;
  /** Asked, untimed, just before it: the page a user sees before this one. */
  before?: (i: number) => ProductPageQuery;
}

const same = (query: ProductPageQuery) => () => query;
// Two texts in turn: each run is a new search, which no kept ranking can serve.
const rankedText = (i: number): ProductPageQuery => ({
  ...base,
  searchFilter: i % 2 ? 'chocolate am' : 'biscoito int',
});

const QUERIES: Record<string, BenchQuery> = {
  'query.greenFirstPage': { query: same(green) },
  'query.deepPage': { query: same({ ...green, offset: 10_000 }) },
  'query.shortText': { query: same({ ...base, searchFilter: 'cho' }) },
  'query.classFilter': { query: same({ ...green, classFilter: 'Parve' }) },
  'query.rankedText': { query: rankedText },
  'query.rankedTextNextPage': {
    before: rankedText,
    query: (i) => ({ ...rankedText(i), offset: 20 }),
  },
};

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Query latency over what the last import stored, beside the plain-JavaScript answer. */
async function runQueries(iterations: number): Promise<QueryFigures[]> {
  const store = db!;
  const records: ProductModel[] = await store.fetch('ProductModel');
  const engine = new ProductQueryEngine(store, () => null);
  const figures: QueryFigures[] = [];
  for (const [metric, { query: queryOf, before }] of Object.entries(QUERIES)) {
    // Warmed with the other search of a pair, so that the first timed run is a new one.
    await store.timings();
    for (let i = 1; i <= 3; i++) await engine.fetchNextPage(queryOf(i));
    const warmUp = await store.timings();
    const result: QueryFigures = {
      metric,
      engineMs: [],
      baselineMs: [],
      breakdowns: [],
      indexMs: warmUp?.['index'] ?? 0,
    };
    for (let i = 0; i < iterations; i++) {
      const query = queryOf(i);
      if (before) await engine.fetchNextPage(before(i));
      await store.timings();
      result.engineMs.push(await timed(() => engine.fetchNextPage(query)));
      const timings = engine.lastTimings;
      result.breakdowns.push({
        toWorker: timings?.toWorker ?? 0,
        ...prefixed('worker.', timings?.stages ?? null),
        ...prefixed('store.', await store.timings()),
        back: timings?.back ?? 0,
      });
      result.baselineMs.push(await timed(() => baselinePage(records, query)));
    }
    figures.push(result);
  }
  return figures;
}

declare global {
  interface Window {
    zalemBench: {
      runImport: typeof runImport;
      runImageImport: typeof runImageImport;
      runQueries: typeof runQueries;
    };
  }
}

window.zalemBench = { runImport, runImageImport, runQueries };
