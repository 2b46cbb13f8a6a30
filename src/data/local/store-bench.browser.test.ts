/**
 * Store figures in Chromium, printed as one JSON line each. Not part of the normal run (no test
 * asserts a time): `VITE_STORE_BENCH=1 npx vitest run --project browser src/data/local/store-bench`.
 */
import { devLog } from '@/core/log/dev-log';
import type { ProductModel } from '@/core/domain/models/product-model';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { Q } from '@/store/query-condition';
import { product } from '@/data/testing/store-fixtures';
import { holdStoreForTests } from '@/store/testing/exclusive-store';

/**
 * Any non-empty value turns the figures on, even `0`, because environment values arrive as
 * strings.
 */
const enabled = Boolean(import.meta.env['VITE_STORE_BENCH']);
/**
 * The count can be overridden, but the names of the figures below are fixed, so go by the `rows`
 * value to see how many products a run really read.
 */
const PRODUCTS = Number(import.meta.env['VITE_STORE_BENCH_PRODUCTS'] ?? 20_000);
const BATCH = 100;

/**
 * Sorts a copy, so the caller's timings keep the order they were taken in. An even count averages
 * the two middle values: [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Rounds to two decimals before printing: 12.3456 becomes 1235 / 100 = 12.35.
 */
function figure(name: string, values: Record<string, number>): void {
  const rounded = Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, Math.round(value * 100) / 100]),
  );
  devLog(JSON.stringify({ bench: name, ...rounded }));
}

/**
 * Eight words against seven brands share no factor, so a word and brand pair comes back only after
 * 56 products.
 */
const words = ['biscoito', 'açúcar', 'chocolate', 'azeite', 'macarrão', 'café', 'feijão', 'suco'];
const brands = ['Nestlé', 'açaí brasil', 'Piraquê', 'Três Corações', 'Camil', 'Yoki', 'Sadia'];

/** Products shaped like the synced ones: long descriptions, a few barcodes and classes. */
function realisticProduct(i: number): ProductModel {
  const word = words[i % words.length]!;
  // Neighbouring products share a barcode: the second code of product i is the first of product i
  // + 1. Every tenth product has an alert and every third has two classes.
  return product({
    id: i + 1,
    productName: `${word} ${brands[i % brands.length]!.toLowerCase()} ${i}`,
    description: `${word} com ingredientes selecionados, sem conservantes. `.repeat(4),
    brand: brands[i % brands.length]!.toLowerCase(),
    manufacturer: `${brands[(i * 3) % brands.length]!.toLowerCase()} indústria`,
    barCode: [`789${String(i).padStart(10, '0')}`, `789${String(i + 1).padStart(10, '0')}`],
    productClasses: i % 3 ? ['parve'] : ['chalav yisrael', 'pat israel'],
    alertId: i % 10 ? null : [String(i)],
  });
}

describe.skipIf(!enabled)('store figures', () => {
  let release: () => void;
  beforeAll(async () => {
    release = await holdStoreForTests();
  });
  afterAll(() => release());

  it(
    'opens the store and writes 20,000 products in batches of 100',
    { timeout: 300_000 },
    async () => {
      const opens: number[] = [];
      for (let run = 0; run < 6; run++) {
        const start = performance.now();
        const db = new ObjectStoreDB();
        await db.create();
        opens.push(performance.now() - start);
        await db.close();
      }
      // The first open is reported apart, so one-time costs do not blur the median of the other
      // five. Each run closes its client, which stops the worker, so every open also pays for
      // starting a new one.
      figure('store.open', { firstMs: opens[0]!, medianMs: median(opens.slice(1)) });

      const db = new ObjectStoreDB();
      await db.create();
      await db.deleteDatabaseSchema();
      // Deleting closes the store and forgets its boxes, so both steps must be repeated. Without
      // the open box `putMany` would give null and the loop would time no writes.
      await db.create();
      await db.openBox('ProductModel');
      // Built before the clock starts; converting records to rows still counts, as it happens
      // inside `putMany`.
      const products = Array.from({ length: PRODUCTS }, (_, i) => realisticProduct(i));

      const batches: number[] = [];
      const total = performance.now();
      for (let at = 0; at < PRODUCTS; at += BATCH) {
        const start = performance.now();
        await db.putMany('ProductModel', products.slice(at, at + BATCH));
        batches.push(performance.now() - start);
      }
      figure('store.write20000', {
        batchMedianMs: median(batches),
        batchMaxMs: Math.max(...batches),
        totalMs: performance.now() - total,
      });

      const pages: number[] = [];
      for (let run = 0; run < 10; run++) {
        const start = performance.now();
        await db.findByQuery('ProductModel', {
          condition: Q.and(Q.equals('isActive', true), Q.equals('listTypeDb', 'green')),
          order: 'noDiacretedName',
          offset: run * 20,
          limit: 20,
        });
        pages.push(performance.now() - start);
      }
      figure('store.firstPageByName', { medianMs: median(pages) });

      const keysStart = performance.now();
      const keys = await db.findProperties('ProductModel', [
        'dbId',
        'noDiacretedName',
        'noDiacretedBrand',
      ]);
      // A failed projection gives null and stops the test here, whereas a failed `fetch` below
      // would show as 0 rows.
      figure('store.rankingKeys20000', { ms: performance.now() - keysStart, rows: keys!.length });

      const fetchStart = performance.now();
      const all = await db.fetch('ProductModel');
      figure('store.fetchAll20000', { ms: performance.now() - fetchStart, rows: all.length });

      await db.deleteDatabaseSchema();
      await db.close();
    },
  );
});
