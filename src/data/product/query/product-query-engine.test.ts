/*
 * Checks how the engine answers pages and how it starts, reuses and stops its workers, with the
 * store and the query workers in the same process. The tests share one filled store and only read
 * it, while each makes its own engine, since an engine keeps its current query, idle worker and
 * spare between calls. Most wrap their worker factory in a tracker whose records stand in the
 * order of starting: `[1, 0]` means that the first worker was asked for one page and the second,
 * the spare, for none. Failures come from a fake worker with a fixed answer.
 */
import { ProductModel } from '@/core/domain/models/product-model';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { setLogSink } from '@/core/log/dev-log';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { inProcessStoreWorker } from '@/store/in-process-store-worker';
import { ProductQueryEngine } from './product-query-engine';
import { inProcessQueryWorker } from '../../testing/in-process-query-worker';
import { green, productFixture, yellow } from '@/core/testing/product-fixture';
import type { QueryWorkerFactory } from './query-worker-factory';
import { pageOf, pageQuery } from '../../testing/page-query';
import { failed, storeClosed, storeFailed } from '@/core/domain/result';
import { STORE_READ_FAILED } from './store-read';

let db: ObjectStoreDB;
let lines: string[];
let restoreLog: () => void;

beforeAll(async () => {
  db = new ObjectStoreDB({ workerFactory: inProcessStoreWorker() });
  await db.create();
  await db.openBox('ProductModel');
  // Product 3 is dated at the moment of the run, and the last-week cases below rest on it. Product
  // 4 is inactive and is missing from every page the tests expect.
  await db.putMany('ProductModel', [
    productFixture({
      id: 1,
      productName: 'arroz',
      listType: green,
      barCode: ['7891000100103'],
      alertId: ['12'],
    }),
    productFixture({
      id: 2,
      productName: 'feijão',
      listType: green,
      barCode: ['ABC123'],
      alertId: ['12', '13'],
    }),
    productFixture({
      id: 3,
      productName: 'leite',
      listType: yellow,
      barCode: ['abc123', '111'],
      createdDate: new Date(),
    }),
    // Withdrawn by the organisation: it still answers to its code, id and alert in the store.
    productFixture({
      id: 4,
      productName: 'biscoito',
      listType: green,
      barCode: ['4444'],
      alertId: ['12'],
      isActive: false,
    }),
  ]);
});
afterAll(() => db.close());
beforeEach(() => {
  // A new array for each test, so that a search through the log cannot match a line from an
  // earlier one.
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

const page = pageQuery;

describe('ProductQueryEngine.fetchNextPage', () => {
  it('answers a page through a worker attached to the open store, as records', async () => {
    const engine = new ProductQueryEngine(db, () => null, inProcessQueryWorker());
    const products = pageOf(await engine.fetchNextPage(page()));
    expect(products.map((p) => p.productName)).toEqual(['arroz', 'feijão', 'leite']);
    // Products cross from the worker as plain transferable data; `fromTransferable` has to turn
    // them back into model instances before the engine answers.
    expect(products[0]).toBeInstanceOf(ProductModel);
    // `toBe` asks for the shared list object itself, so an equal copy made on the way would not
    // do.
    expect(products[0]!.listType).toBe(green);
    expect(lines).toContain('main received: page of 3 products');
  });

  it('reads the standard list when the page is asked for', async () => {
    let standard = yellow;
    // The engine is given a function and not a value, so a change of `standard` reaches an engine
    // already built. With yellow the last-week page holds product 3; with green it is empty.
    const engine = new ProductQueryEngine(db, () => standard, inProcessQueryWorker());
    const lastWeek = page({ searchViewType: SearchViewType.lastWeek });
    expect(pageOf(await engine.fetchNextPage(lastWeek)).map((p) => p.id)).toEqual([3]);
    standard = green;
    expect(pageOf(await engine.fetchNextPage(lastWeek))).toEqual([]);
  });

  it.each([
    ['while it waits for its worker', false],
    ['after its worker has started', true],
  ])(
    'abandons a query superseded %s: it answers none, the second its page',
    async (_n, afterStart) => {
      let second: ReturnType<ProductQueryEngine['fetchNextPage']> | null = null;
      const workers = trackedWorkers(inProcessQueryWorker(), (n) => {
        // This callback runs inside the factory, while the first query is still waiting in
        // `takeWorker`. The microtask starts the second query before `run` resumes, so the first
        // finds itself superseded, stops its new worker and sends nothing.
        if (n === 1 && afterStart)
          queueMicrotask(() => (second = engine.fetchNextPage(yellowPage)));
      });
      const engine = new ProductQueryEngine(db, () => null, workers.factory);
      const yellowPage = page({ listFilter: yellow, searchViewType: SearchViewType.yellowList });
      const first = engine.fetchNextPage(
        page({ listFilter: green, searchViewType: SearchViewType.greenList }),
      );
      // Here the first query is still waiting for the store's reference and has no worker to stop.
      // It gets one afterwards and terminates it, which gives the same counts as the other case.
      if (!afterStart) second = engine.fetchNextPage(yellowPage);
      // In the case after the start, `second` is assigned later from the microtask, so it may
      // still be null here.
      await vi.waitFor(() => expect(second).not.toBeNull());
      expect(pageOf(await second!).map((p) => p.productName)).toEqual(['leite']);
      expect(await first).toBeNull();
      // The first query's worker was stopped before it was asked anything; the second's waits
      // for the next query, beside the spare.
      expect(workers.list.map((w) => w.queries)).toEqual([0, 1, 0]);
      expect(workers.list.map((w) => w.terminated)).toEqual([true, false, false]);
    },
  );

  it('lets a newer caller take over the same page while it is on its way, without a second query', async () => {
    const workers = trackedWorkers(inProcessQueryWorker());
    const engine = new ProductQueryEngine(db, () => null, workers.factory);
    const first = engine.fetchNextPage(page());
    // Request, standard list and products' generation are the same, so both calls have one key.
    // The running session then answers this caller and settles the first promise as null.
    const again = engine.fetchNextPage(page());
    expect(pageOf(await again).map((p) => p.id)).toEqual([1, 2, 3]);
    expect(await first).toBeNull();
    expect(workers.list.map((w) => w.queries)).toEqual([1, 0]);
    expect(workers.list.map((w) => w.terminated)).toEqual([false, false]);
    // Once it has landed, the same page is asked of the store anew.
    await engine.fetchNextPage(page());
    // Both queries went to the first worker. `finish` takes the worker out of the session once the
    // page lands, so abandoning that finished session does not stop the idle worker.
    expect(workers.list.map((w) => w.queries)).toEqual([2, 0]);
    engine.releaseSpare();
  });

  it('prepares a worker that warms up before the first query, which it then serves', async () => {
    const workers = trackedWorkers(inProcessQueryWorker());
    const engine = new ProductQueryEngine(db, () => null, workers.factory);
    engine.prepare();
    // The second call finds the spare already there and returns, so one worker starts and is
    // warmed up once.
    engine.prepare();
    await vi.waitFor(() => expect(workers.list.map((w) => w.warmUps)).toEqual([1]));
    expect(pageOf(await engine.fetchNextPage(page())).map((p) => p.id)).toEqual([1, 2, 3]);
    // The prepared worker served the query, and taking it made room for a new spare. The warm-up
    // is counted apart and does not show here.
    expect(workers.list.map((w) => w.queries)).toEqual([1, 0]);
    engine.releaseSpare();

    const closed = new ObjectStoreDB({ workerFactory: inProcessStoreWorker() });
    const none = trackedWorkers(inProcessQueryWorker());
    new ProductQueryEngine(closed, () => null, none.factory).prepare();
    // Can be checked without waiting: with no open store `startSpare` returns null before it asks
    // for a worker.
    expect(none.list).toHaveLength(0);
  });

  it('serves one query after another on the worker that answered, with a spare started ahead', async () => {
    const workers = trackedWorkers(inProcessQueryWorker());
    const engine = new ProductQueryEngine(db, () => null, workers.factory);
    expect(workers.list).toHaveLength(0);
    await engine.fetchNextPage(page());
    const lastWeek = pageOf(
      await engine.fetchNextPage(page({ searchViewType: SearchViewType.lastWeek })),
    );
    expect(lastWeek.map((p) => p.id)).toEqual([3]);

    // The first worker became idle after its answer and took the second query too. The spare was
    // not needed, so no third worker was started.
    expect(workers.list.map((w) => w.queries)).toEqual([2, 0]);
    expect(workers.list.map((w) => w.terminated)).toEqual([false, false]);
    engine.releaseSpare();
    // The idle worker is stopped at once, but the spare is held as a promise and is stopped only
    // when that settles, hence the wait.
    await vi.waitFor(() => expect(workers.list.map((w) => w.terminated)).toEqual([true, true]));
  });

  it('uses neither a worker that failed after its answer nor a spare that failed to attach', async () => {
    const healthy = inProcessQueryWorker();
    let breakFirst: () => void = () => {};
    const workers = trackedWorkers(() => {
      // The tracker adds its record after this factory returns, so the length is the number of
      // workers started before: 0 for the one to break later, 1 for the spare that fails to
      // attach, more for healthy ones.
      if (workers.list.length === 1) {
        return fakeWorker((post) => post({ kind: 'failed', message: 'no store' }));
      }
      const worker = healthy();
      if (workers.list.length > 0) return worker;
      return {
        ...worker,
        addEventListener: (type, listener) => {
          // Keeps the engine's own error listener, so that the test can raise an error at a moment
          // of its choosing.
          if (type === 'error') breakFirst = () => listener(new Event('error'));
          worker.addEventListener(type, listener);
        },
      };
    });
    const engine = new ProductQueryEngine(db, () => null, workers.factory);
    await engine.fetchNextPage(page());
    // The worker is idle and no query listens, so the error is kept among its early events and
    // `failed` becomes true.
    breakFirst();
    // Gives the spare's failure, which the fake worker posts from a timer, time to arrive before
    // the next query looks at it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pageOf(await engine.fetchNextPage(page())).map((p) => p.id)).toEqual([1, 2, 3]);
    // The second query rejects the idle worker and the spare, starts a third worker for itself and
    // a fourth as the new spare.
    expect(workers.list.map((w) => w.queries)).toEqual([1, 0, 1, 0]);
    expect(workers.list.map((w) => w.terminated).slice(0, 2)).toEqual([true, true]);
  });

  it('answers that no store is open, without waiting and without a worker, never an empty page', async () => {
    const closed = new ObjectStoreDB({ workerFactory: inProcessStoreWorker() });
    const workers = trackedWorkers(inProcessQueryWorker());
    const engine = new ProductQueryEngine(closed, () => null, workers.factory);
    expect(await engine.fetchNextPage(page())).toEqual(failed(storeClosed));
    // Asked twice to show that the first failure leaves nothing behind that would change the next
    // answer.
    expect(await engine.fetchNextPage(page())).toEqual(failed(storeClosed));
    expect(workers.list).toHaveLength(0);
  });

  // None of these workers reports that it is attached, so the query itself is never sent; their
  // answer to the store handle is what ends it.
  it.each<[string, QueryWorkerFactory, string]>([
    [
      'a reply that is not a page',
      () => fakeWorker((post) => post('nonsense')),
      'Error in fetching next page',
    ],
    [
      'a worker that fails to attach',
      () => fakeWorker((post) => post({ kind: 'failed', message: 'no store' })),
      'Error in fetching next page: no store',
    ],
    [
      'a worker that dies',
      () => fakeWorker((_post, fail) => fail('script error')),
      'Error in fetching next page: query worker script error',
    ],
    [
      'a store read that fails',
      () => fakeWorker((post) => post({ kind: 'failed', message: STORE_READ_FAILED })),
      `Error in fetching next page: ${STORE_READ_FAILED}`,
    ],
  ])('answers a failed read on %s, and logs it', async (_name, factory, message) => {
    const engine = new ProductQueryEngine(db, () => null, factory);
    // The caller gets the same failure in all four cases; only the log line tells the causes
    // apart.
    expect(await engine.fetchNextPage(page())).toEqual(failed(storeFailed));
    expect(lines.some((line) => line.startsWith(message))).toBe(true);
  });
});

interface TrackedWorker {
  /** How many requests for a page it was sent. */
  queries: number;
  warmUps: number;
  terminated: boolean;
}

/** The workers a factory starts, in order, with what each was asked and whether it was stopped. */
function trackedWorkers(factory: QueryWorkerFactory, onStart: (n: number) => void = () => {}) {
  const list: TrackedWorker[] = [];
  const tracked: QueryWorkerFactory = () => {
    // Called before the record is added, and `onStart` after it: a factory that reads the list
    // sees the workers before its own, while `onStart` counts its own, from 1.
    const worker = factory();
    const record: TrackedWorker = { queries: 0, warmUps: 0, terminated: false };
    list.push(record);
    onStart(list.length);
    return {
      postMessage: (message, transfer) => {
        // Counted as the message is sent, whether or not the worker ever answers. Attaching counts
        // as neither a query nor a warm-up.
        if (message.kind === 'query') record.queries++;
        if (message.kind === 'warmUp') record.warmUps++;
        worker.postMessage(message, transfer);
      },
      addEventListener: (type, listener) => worker.addEventListener(type, listener),
      terminate: () => {
        record.terminated = true;
        worker.terminate();
      },
    };
  };
  return { factory: tracked, list };
}

/** A worker that answers the store handle with whatever `answer` does. */
function fakeWorker(
  answer: (post: (data: unknown) => void, fail: (message: string) => void) => void,
) {
  // Holds one listener for each event type, which is enough because `StartedWorker` registers one
  // of each; another of the same type would replace it.
  const listeners = new Map<string, (event: Event) => void>();
  return {
    postMessage: (_message: unknown, transfer: Transferable[]) => {
      // No real worker takes over the transferred port, so it is closed here.
      for (const port of transfer) (port as MessagePort).close();
      // The handle is posted from the constructor of `StartedWorker`. Answering from a timer lets
      // that constructor finish and a waiting query set its listener first.
      setTimeout(() =>
        answer(
          (data) => listeners.get('message')?.({ data } as MessageEvent),
          (message) => listeners.get('error')?.({ type: 'error', message } as unknown as Event),
        ),
      );
    },
    addEventListener: (type: string, listener: (event: Event) => void) =>
      void listeners.set(type, listener),
    terminate: () => {},
  };
}
