/*
 * Runs the product synchronisation against a scripted backend and checks what is left when an
 * answer, a write, the worker or the store fails. A test builds a harness, sets the backend's
 * answer, awaits an update or a reset, and then reads the stored products, the single log record,
 * the requested points and the log lines. The point sent as "lastupdated" ties the tests together:
 * it may only pass what was really written, and an empty one asks for the complete list. Harnesses
 * are closed after each test.
 */
import { ProductList } from '@/core/domain/models/product-list';
import { ProductModel } from '@/core/domain/models/product-model';
import { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import type { LocalDB } from '@/data/local/local-db';
import { Q } from '@/store/query-condition';
import {
  DB_VERSION_KEY,
  IS_FIRST_USE_KEY,
  isSyncInProgress,
  PRODUCT_DATA_VERSION,
} from './product-sync';
import { freshLogger } from './product-update-logger-json';
import {
  backendProduct,
  backendProducts,
  type BackendProduct,
} from '../../testing/backend-products';
import {
  answering,
  closeHarnesses,
  harness,
  onlyLogger,
  storedIds,
  type Harness,
} from '../../testing/sync-harness';

afterEach(closeHarnesses);

/** The "lastUpdated" of every product `backendProduct` builds. */
const FIRST_POINT = backendProduct(1).lastUpdated as string;
/**
 * Has to differ from FIRST_POINT, so that a point that moved can be told from one that stayed.
 */
const LATER = '2025-03-01T10:00:00.000Z';

/**
 * Leaves products 1 to `count` stored and the point at FIRST_POINT, the state the later answers of
 * a test are measured against.
 */
async function synced(count = 3): Promise<Harness> {
  const h = await harness({ backend: answering(backendProducts(count)), firstUse: false });
  await h.sync.update(false);
  return h;
}

/**
 * Returns a list rather than one record, so that a comparison with a one-element array also fails
 * on a duplicate id.
 */
async function stored(h: Harness, id: number): Promise<ProductModel[]> {
  return (await h.db.fetch('ProductModel')).filter((product) => product.id === id);
}

/** The "lastupdated" the next synchronisation sends. */
async function nextRequest(h: Harness): Promise<string | undefined> {
  // The empty answer changes no product but stays in place as the backend, so a test that goes on
  // must set its own answer again.
  h.setBackend(answering([]));
  await h.sync.update(false);
  return h.requests.at(-1);
}

describe('an element that does not convert', () => {
  // Each row spreads one unreadable field over an otherwise valid product 2, next to a status
  // change that must still reach the stored record.
  it.each<[string, BackendProduct, Partial<ProductModel>]>([
    [
      'an exclusion whose details lack their note',
      { excluded: true, exclusionData: { date: LATER, batch: 'L1' } },
      { excluded: true, isActive: true },
    ],
    [
      'a deactivation with "isCertified" as a text',
      { isActive: false, isCertified: 'sim' },
      { isActive: false, excluded: false },
    ],
    [
      'a move to the yellow list without "pessach"',
      { list: 'A', pessach: undefined },
      { listType: ProductList.yellow },
    ],
  ])(
    '%s lands on the stored record; the point stays until the element converts',
    async (_name, fault, expected) => {
      // Products 1 to 3 are stored, so in the answer below 2 is a faulty change to a known record
      // and 4 is a readable new product.
      const h = await synced();
      h.setBackend(
        answering([
          backendProduct(2, { ...fault, lastUpdated: LATER }),
          backendProduct(4, { lastUpdated: LATER }),
        ]),
      );
      await h.sync.update(false);

      expect(await stored(h, 2)).toEqual([expect.objectContaining(expected)]);
      expect(await storedIds(h)).toEqual([1, 2, 3, 4]);
      expect(h.lines.some((line) => /^Product 2 skipped: Field "\w+"/.test(line))).toBe(true);
      // Product 4 was written with LATER, yet the point may not follow it: a request from LATER on
      // could miss the rejected change of product 2 for good.
      expect(await nextRequest(h)).toBe(FIRST_POINT);

      h.setBackend(answering([backendProduct(2, { excluded: true, lastUpdated: LATER })]));
      await h.sync.update(false);
      // The name shows that the status was applied to the existing record without losing its other
      // fields, and that the readable element then replaced it.
      expect(await stored(h, 2)).toEqual([
        expect.objectContaining({ excluded: true, productName: 'produto 2' }),
      ]);
      expect(await nextRequest(h)).toBe(LATER);
    },
  );

  // Statuses of a rejected element work in one direction only. Here the numeric "pessach" makes
  // the element unreadable, while its other fields would lift the exclusion, reactivate the
  // product and put it back on a list; none of that may reach the store.
  it('never gives an approval back: an unreadable element does not lift an exclusion or reactivate', async () => {
    const h = await harness({
      backend: answering([backendProduct(1, { excluded: true, isActive: false, list: null })]),
      firstUse: false,
    });
    await h.sync.update(false);
    h.setBackend(
      answering([backendProduct(1, { excluded: false, isActive: true, list: 'V', pessach: 1 })]),
    );
    await h.sync.update(false);

    expect(await stored(h, 1)).toEqual([
      expect.objectContaining({ excluded: true, isActive: false, listType: null }),
    ]);
  });
});

describe('the synchronisation point', () => {
  it('stays where it was when the writing stops half-way, and moves once the rest is written', async () => {
    let batches = 0;
    // With 250 products there are several batches, so one can fail after another was already
    // committed. The counter runs on across both updates, which makes only the second write of the
    // whole test fail.
    const h = await harness({
      backend: answering(backendProducts(250).map((p) => ({ ...p, lastUpdated: LATER }))),
      firstUse: false,
      // A commit per batch, and the second batch of the first run is not written: the worker
      // ends there.
      sync: { batchesPerCommit: 1 },
      // The wrapper inherits from the real database and overrides `putBatch` alone; the null it
      // returns once stands for a batch that was not written.
      attach: (db) =>
        Object.assign(Object.create(db) as LocalDB, {
          putBatch: (...args: Parameters<LocalDB['putBatch']>) =>
            ++batches === 2 ? Promise.resolve(null) : db.putBatch(...args),
        }),
    });
    // Gives the log a known point before the first run. Without it there would be no earlier value
    // to prove that the half-finished run left the point alone.
    await h.db.put(
      'ProductUpdateLogger',
      new ProductUpdateLogger({ ...freshLogger(), syncPoint: FIRST_POINT }),
    );
    await h.db.putMany('ProductModel', [ProductModel.fromMap(backendProduct(900))]);
    await h.sync.update(false);
    expect((await onlyLogger(h)).syncPoint).toBe(FIRST_POINT);

    await h.sync.update();
    // 250 products of the answer plus the seeded 900: the rest was written without doubling the
    // first batch, and the answer did not remove what it did not list.
    expect(await storedIds(h)).toHaveLength(251);
    expect((await onlyLogger(h)).syncPoint).toBe(LATER);
  });

  // In the first row products 4, 2 and 5 carry 1, 2 and 3 March, and 2 is rejected. The point
  // becomes 1 March although 5 is stored too, so the next request covers 2 again. A time that
  // cannot be read gives no such limit, hence the point stays put.
  it.each([
    [
      'stops short of the earliest rejected element',
      '2025-03-02T00:00:00.000Z',
      '2025-03-01T00:00:00.000Z',
    ],
    ['does not move for a rejected element whose time cannot be read', '01/03/2025', FIRST_POINT],
  ])('%s', async (_name, rejectedAt, expected) => {
    const h = await synced();
    h.setBackend(
      answering([
        backendProduct(4, { lastUpdated: '2025-03-01T00:00:00.000Z' }),
        backendProduct(2, { lastUpdated: rejectedAt, pessach: null }),
        backendProduct(5, { lastUpdated: '2025-03-03T00:00:00.000Z' }),
      ]),
    );
    await h.sync.update(false);
    expect(await storedIds(h)).toEqual([1, 2, 3, 4, 5]);
    expect(await nextRequest(h)).toBe(expected);
  });

  // Only `lastUpdate` is set, so the request has to be derived from it. Month index 1 is February,
  // and 14:05 goes down to the quarter hour at 14:00, which asks again for a few minutes rather
  // than skipping them.
  it('of a log written before it was kept is the shown time, asked from its quarter hour', async () => {
    const h = await harness({ backend: answering([]), firstUse: false });
    const shown = new Date(2025, 1, 3, 14, 5);
    await h.db.put(
      'ProductUpdateLogger',
      new ProductUpdateLogger({ ...freshLogger(), lastUpdate: shown }),
    );
    await h.db.putMany('ProductModel', [ProductModel.fromMap(backendProduct(1))]);
    await h.sync.update(false);
    expect(h.requests).toEqual(['2025-02-03T14:00:00.000Z']);
  });
});

describe('one record per backend id', () => {
  // The answer lists 5, 6, 5. One record named "segunda" must remain; the second update then
  // proves that a later change finds that record instead of adding another.
  it('keeps the last occurrence of an id an answer lists twice, and later changes reach it', async () => {
    const h = await harness({
      backend: answering([
        backendProduct(5, { productName: 'Primeira' }),
        backendProduct(6),
        backendProduct(5, { productName: 'Segunda' }),
      ]),
      firstUse: false,
    });
    await h.sync.update(false);
    expect((await stored(h, 5)).map((p) => p.productName)).toEqual(['segunda']);

    h.setBackend(answering([backendProduct(5, { excluded: true, lastUpdated: LATER })]));
    await h.sync.update(false);
    expect((await stored(h, 5)).map((p) => p.excluded)).toEqual([true]);
  });
});

describe('a complete list that cannot be trusted', () => {
  // The answer differs from the store in four ways: 1 is renamed, 3 is rejected but deactivated, 4
  // is absent and 9 is new. Everything except the removal of 4 is applied, since an absence proves
  // little in a list that was not fully read.
  it('with a rejected element is written as changes only: nothing is removed, the data stays outdated', async () => {
    const h = await synced(4);
    await h.prefs.setInt(DB_VERSION_KEY, 47);
    const before = await onlyLogger(h);
    // One day on, so that a `lastUpdate` written by this run would differ from the earlier one.
    h.setClock(before.lastUpdate!.getTime() + 86_400_000);
    h.setBackend(
      answering([
        backendProduct(1, { productName: 'Renomeado' }),
        backendProduct(2),
        backendProduct(3, { isActive: false, pessach: undefined }),
        backendProduct(9),
      ]),
    );
    await h.sync.update(false);

    expect(await storedIds(h)).toEqual([1, 2, 3, 4, 9]);
    expect((await stored(h, 1))[0]?.productName).toBe('renomeado');
    expect((await stored(h, 3))[0]?.isActive).toBe(false);
    const after = await onlyLogger(h);
    expect([after.lastUpdate, after.syncPoint]).toEqual([before.lastUpdate, before.syncPoint]);
    expect(h.prefs.getInt(DB_VERSION_KEY)).toBe(47);
    expect(
      h.lines.some(
        (line) => line.includes('Not applied as a replacement') && line.includes('1 products'),
      ),
    ).toBe(true);
  });

  // The first list holds only product 2, so 1, 3 and 4 of the four active ones are missing. The
  // second lists all four but as inactive, which would empty the active set just the same.
  it.each([
    ['one product', [backendProduct(2)], 'lacks 3 of 4'],
    [
      'the active products turned inactive',
      backendProducts(4).map((p) => ({ ...p, isActive: false })),
      'would take away 4 of 4',
    ],
  ])('answered with %s is held as suspect and keeps the store', async (_name, list, share) => {
    const h = await synced(4);
    const before = await onlyLogger(h);
    h.setClock(before.lastUpdate!.getTime() + 86_400_000);
    const complete = answering(list);
    // Only a request with an empty point gets the doubtful list. Any other gets no changes, so a
    // changed store could only come from that list.
    h.setBackend((url) =>
      url.searchParams.get('lastupdated') === '' ? complete(url) : answering([])(url),
    );
    await h.sync.resetDb();

    expect(await storedIds(h)).toEqual([1, 2, 3, 4]);
    expect((await onlyLogger(h)).lastUpdate).toEqual(before.lastUpdate);
    expect(h.lines.some((line) => line.includes(`${share} active products`))).toBe(true);
  });

  // Replaces 300 products by 300 others that overlap in 2 to 301, and looks up product 150 after
  // each batch. Exactly one hit is required: none would mean a gap between removing and writing,
  // two a doubled record.
  it('keeps every product that stays findable by barcode after each written batch', async () => {
    const watched = backendProduct(150).barCode as string;
    const found: boolean[] = [];
    const probe = (db: LocalDB): LocalDB =>
      Object.assign(Object.create(db) as LocalDB, {
        putBatch: async (...args: Parameters<LocalDB['putBatch']>) => {
          const written = await db.putBatch(...args);
          const hits = await db.findByQuery('ProductModel', {
            condition: Q.containsElement('barCode', watched),
          });
          found.push(hits?.length === 1);
          return written;
        },
      });
    const h = await harness({
      backend: answering(backendProducts(300)),
      firstUse: false,
      attach: probe,
      // A commit per batch, so that the store is looked at between every two of them.
      sync: { batchesPerCommit: 1 },
    });
    await h.sync.update(false);
    // Drops the results of the first filling, during which product 150 was not yet stored after
    // the early batches.
    found.length = 0;
    h.setBackend(
      answering(
        backendProducts(300, 2).map((p) => ({ ...p, productName: `Novo ${String(p.id)}` })),
      ),
    );
    await h.sync.resetDb();

    // `every` is true for an empty list, so the number of looks has to be checked first.
    expect(found.length).toBeGreaterThanOrEqual(3);
    expect(found.every(Boolean)).toBe(true);
    expect(await storedIds(h)).toEqual(Array.from({ length: 300 }, (_, i) => i + 2));
    expect(h.prefs.getInt(DB_VERSION_KEY)).toBe(PRODUCT_DATA_VERSION);
  });
});

describe('every wait ends', () => {
  it('a products request that never answers ends at its time-out', async () => {
    const h = await harness({
      // The promise settles only through the abort signal, so the update can end only if the
      // request carries one that fires after 30 ms.
      backend: (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal!.reason as Error));
        }),
      firstUse: false,
      sync: { requestTimeoutMs: 30 },
    });
    await h.sync.update();
    expect(isSyncInProgress()).toBe(false);
    expect(h.lines.some((line) => line.includes('TimeoutError'))).toBe(true);
  });

  it('a worker that stops answering is stopped, and the synchronisation ends', async () => {
    const h = await harness({
      backend: answering(backendProducts(2)),
      firstUse: false,
      sync: { workerSilenceMs: 30 },
      // The real worker is started, but nothing sent reaches it, so it stays silent. The methods
      // are bound one by one because a spread copies own properties only and would lose both
      // prototype methods and their `this`.
      workerFactory: (inner) => () => {
        const worker = inner();
        return {
          ...worker,
          postMessage: () => {},
          onMessage: worker.onMessage.bind(worker),
          onExit: worker.onExit.bind(worker),
          terminate: worker.terminate.bind(worker),
        };
      },
    });
    await h.sync.update();
    expect(isSyncInProgress()).toBe(false);
    expect(h.lines).toContain('The synchronisation worker stopped answering; it is stopped');
  });

  it('a second caller gives up waiting for a synchronisation that does not end', async () => {
    // Does nothing until the backend has been asked; only then does it hold the function that
    // answers the pending request.
    let release: () => void = () => {};
    const h = await harness({
      backend: () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(new Response('', { status: 503 }));
        }),
      firstUse: false,
      sync: { maxWaitMs: 5, pollMs: 1 },
    });
    const stuck = h.sync.update();
    await h.sync.update();
    expect(h.lines).toContain(
      'The running synchronisation did not end in time; this one is left out',
    );
    // The first synchronisation must be let go and awaited. The running state is read without a
    // harness, so one left hanging would be seen by later tests as well.
    release();
    await stuck;
    expect(isSyncInProgress()).toBe(false);
  });
});

describe('a snapshot that cannot be read on first use', () => {
  it('falls back to the complete list of the backend when online', async () => {
    const h = await harness({
      // The JSON breaks off inside the array, so parsing it fails. The single request with an
      // empty point shows that the complete list was fetched in its place.
      loadAsset: async () => '{"products": [',
      backend: answering(backendProducts(3)),
    });
    await h.sync.update(false);
    expect(await storedIds(h)).toEqual([1, 2, 3]);
    expect(h.requests).toEqual(['']);
    expect(h.prefs.getBool(IS_FIRST_USE_KEY)).toBe(false);
  });
});

describe('a store held by another tab', () => {
  it('asks the backend for nothing and writes nothing until the store is here', async () => {
    const h = await synced(3);
    const asked = h.requests.length;
    // An own property on the client shadows its real state while the store itself keeps working,
    // which lets `storedIds` still read it afterwards.
    const held = Object.defineProperty(h.db, 'unavailable', {
      value: 'otherTab',
      configurable: true,
    });
    expect(held.unavailable).toBe('otherTab');
    await h.sync.update(false);
    expect(h.requests).toHaveLength(asked);
    expect(h.lines).toContain('No synchronisation without the store (otherTab)');
    expect(await storedIds(h)).toEqual([1, 2, 3]);
  });
});
