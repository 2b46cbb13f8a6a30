/*
 * Pages products through query workers from the engine's default factory, attached to one store
 * that is filled once and only read afterwards. The first test covers paging and search, the
 * second a query overtaken by a newer one. For the second, a wrapper around the workers counts
 * queries, notes stops and keeps the first page back, so that the overlap does not hang on timing.
 */
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { setLogSink } from '@/core/log/dev-log';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { ProductQueryEngine } from './product-query-engine';
import type { ProductPageQuery } from './product-query-request';
import { memoryStoreWorker } from '../../testing/memory-store-worker';
import { pageOf, pageQuery } from '../../testing/page-query';
import { green, productFixture, yellow } from '@/core/testing/product-fixture';
import { moduleQueryWorkerFactory, type QueryWorkerFactory } from './query-worker-factory';

let db: ObjectStoreDB;
let restoreLog: () => void;

beforeAll(async () => {
  restoreLog = setLogSink(() => {});
  db = new ObjectStoreDB({ workerFactory: memoryStoreWorker });
  await db.create();
  await db.openBox('ProductModel');
  // Every fifth product is yellow, which makes 6 yellow and 24 green. Padding the number to two
  // digits makes order by name the same as order by number: the first 20 greens end at 24, and 26
  // to 29 are left for the second page.
  const products = Array.from({ length: 30 }, (_, i) =>
    productFixture({
      productName: `produto ${String(i).padStart(2, '0')}`,
      listType: i % 5 === 0 ? yellow : green,
      brand: i === 7 ? 'chocolates garoto' : 'marca',
    }),
  );
  await db.putMany('ProductModel', products);
});
afterAll(async () => {
  await db.close();
  restoreLog();
});

const page = (overrides: Partial<ProductPageQuery> = {}): ProductPageQuery =>
  pageQuery({ listFilter: green, searchViewType: SearchViewType.greenList, ...overrides });

describe('ProductQueryEngine in the browser, on query workers attached to the store worker', () => {
  it('pages a list 20 at a time and ranks a long text', async () => {
    const engine = new ProductQueryEngine(db, () => null);
    const first = pageOf(await engine.fetchNextPage(page()));
    const second = pageOf(await engine.fetchNextPage(page({ offset: 20 })));
    expect(first).toHaveLength(20);
    expect(second.map((p) => p.productName)).toEqual([
      'produto 26',
      'produto 27',
      'produto 28',
      'produto 29',
    ]);
    // No product name holds this text; product 7 is found by its brand.
    const ranked = pageOf(await engine.fetchNextPage(page({ searchFilter: 'garoto' })));
    expect(ranked.map((p) => p.productName)).toEqual(['produto 07']);
    engine.releaseSpare();
  });

  it('returns only the second of two queries started in quick succession', async () => {
    const workers = slowFirstQuery();
    const engine = new ProductQueryEngine(db, () => null, workers.factory);
    const settled: string[] = [];
    const first = engine.fetchNextPage(page());
    void first.then(
      (answer) => settled.push(answer === null ? 'first superseded' : 'first'),
      () => settled.push('first failed'),
    );
    // The first query's page is computed but held back, so it is still running when the
    // second one starts, however fast a worker kept ready makes it.
    await vi.waitFor(() => expect(workers.held).toBe(true), { timeout: 5000 });
    // Starting this query abandons the first, which stops its worker and settles its promise as
    // null without waiting for the held page.
    const second = pageOf(
      await engine.fetchNextPage(
        page({ listFilter: yellow, searchViewType: SearchViewType.yellowList }),
      ),
    );
    expect(second.map((p) => p.listType)).toEqual(Array(6).fill(yellow));
    // The page now reaches a session marked superseded, whose listener returns at once, so the
    // first answer stays the null it already gave.
    workers.releaseHeld();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toEqual(['first superseded']);
    // Leaves out the spare, which is started ahead but not asked anything.
    const queried = workers.list.filter((w) => w.queries > 0);
    expect(queried.map((w) => w.queries)).toEqual([1, 1]);
    // The superseded query's worker was stopped; the second's waits for the next query.
    expect(queried.map((w) => w.terminated)).toEqual([true, false]);
    engine.releaseSpare();
  });
});

/**
 * Real query workers, tracked: what each was asked and whether it was stopped. The page of the
 * first query is held back from the engine until `releaseHeld`, which hands it over as a
 * late answer.
 */
function slowFirstQuery() {
  const list: { queries: number; terminated: boolean }[] = [];
  let firstQueried: { queries: number } | null = null;
  let heldPage: (() => void) | null = null;
  const factory: QueryWorkerFactory = () => {
    const worker = moduleQueryWorkerFactory();
    const record = { queries: 0, terminated: false };
    list.push(record);
    return {
      postMessage: (message, transfer) => {
        if (message.kind === 'query') {
          record.queries++;
          // Set once, by the first query sent to any of the workers, so that only that worker's
          // page is held back.
          firstQueried ??= record;
        }
        worker.postMessage(message, transfer);
      },
      addEventListener: (type, listener) =>
        worker.addEventListener(type, (event) => {
          const data = (event as MessageEvent).data as { kind?: unknown } | null;
          if (record === firstQueried && type === 'message' && data?.kind === 'page') {
            // The event has already reached this thread, so it can still be handed over after the
            // worker is terminated. Other messages pass straight through; without the one saying
            // it is attached, the query would never be sent.
            heldPage = () => listener(event);
          } else {
            listener(event);
          }
        }),
      terminate: () => {
        record.terminated = true;
        worker.terminate();
      },
    };
  };
  return {
    factory,
    list,
    // A getter, because a plain property would keep the value from the moment the object was built
    // and the wait for it would time out.
    get held() {
      return heldPage !== null;
    },
    releaseHeld: () => heldPage?.(),
  };
}
