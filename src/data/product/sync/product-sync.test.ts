/*
 * Runs the product synchronisation end to end against a harness that supplies the backend, clock,
 * snapshot and store, then checks the stored products, the single log, the preferences and the
 * request points sent. Tests that call update(false) get exactly one synchronisation, while
 * update() adds a follow-up request once a write has finished, so the expected request lists
 * depend on that argument. The cases move from the log itself through first import, change lists,
 * resuming and resets to two overlapping updates. A log at rest has neither a saved response nor a
 * batch number; a log holding both describes a write to be resumed.
 */
import { AppConstants } from '@/foundation/app-constants';
import { ProductModel } from '@/core/domain/models/product-model';
import { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import {
  DB_VERSION_KEY,
  IS_FIRST_USE_KEY,
  isSyncInProgress,
  PRODUCT_DATA_VERSION,
} from './product-sync';
import type { LocalDB } from '@/data/local/local-db';
import { freshLogger } from './product-update-logger-json';
import { sharedPoint } from './shared-point';
import { isExitNotice } from './sync-protocol';
import {
  backendProduct,
  backendProducts,
  LAST_UPDATED,
  productsResponse,
  type BackendProduct,
} from '../../testing/backend-products';
import {
  answering,
  ASKED_AT,
  closeHarnesses,
  harness,
  json,
  offline,
  onlyLogger,
  progress,
  SNAPSHOT_POINT,
  storedIds,
  type Harness,
} from '../../testing/sync-harness';

// The in-progress flag is a module variable shared by all harnesses here, so each test awaits its
// updates to the end: one left running would make the next test's update poll.
afterEach(closeHarnesses);

describe('getLogger and deleteAll', () => {
  // getLogger finds no log, stores a fresh one and reads it back.
  it('creates a fresh log in an empty store', async () => {
    const h = await harness();
    const logger = await h.sync.getLogger();
    expect(logger).toMatchObject({
      isPessach: false,
      lastUpdate: null,
      currentSyncProductIndex: null,
      jsonResponse: null,
    });
    expect([logger.allBrands, logger.allCategories, logger.allManufacturers]).toEqual([
      new Set(),
      new Set(),
      new Set(),
    ]);
    // The same id shows that the log handed out is the stored one, not a second fresh object that
    // later writes would add beside it.
    expect((await onlyLogger(h)).id).toBe(logger.id);
  });

  it('gives the one stored log as it is', async () => {
    const h = await harness();
    const stored = new ProductUpdateLogger({
      isPessach: true,
      lastUpdate: new Date(2025, 0, 2),
      allBrands: new Set(['b']),
      allCategories: new Set(['c']),
      allManufacturers: new Set(['m']),
    });
    await h.db.put('ProductUpdateLogger', stored);
    expect(await h.sync.getLogger()).toEqual(stored);
  });

  // More than one log sends getLogger through deleteAll, which empties both tables: no rule says
  // which log describes the stored products, so neither is kept.
  it('takes two logs as a damaged store: the products go and one fresh log stays', async () => {
    const h = await harness({ backend: answering(backendProducts(3)), firstUse: false });
    await h.sync.update(false);
    // A new log object without a stored id is added as a second record instead of replacing the
    // one the update wrote.
    await h.db.put('ProductUpdateLogger', new ProductUpdateLogger({ isPessach: true }));

    const logger = await h.sync.getLogger();
    expect(await storedIds(h)).toEqual([]);
    expect((await onlyLogger(h)).id).toBe(logger.id);
    expect(logger).toMatchObject({ lastUpdate: null, jsonResponse: null, allBrands: new Set() });
  });

  // deleteAll must read the flag from the first log before it empties the table, as the fresh log
  // is built from it.
  it('deleteAll keeps the Passover flag and nothing else', async () => {
    const h = await harness({ backend: answering(backendProducts(3), true), firstUse: false });
    await h.sync.update(false);
    expect((await onlyLogger(h)).isPessach).toBe(true);

    await h.sync.deleteAll();
    expect(await storedIds(h)).toEqual([]);
    const logger = await onlyLogger(h);
    expect(logger).toMatchObject({ isPessach: true, lastUpdate: null, jsonResponse: null });
    expect(logger.allCategories).toEqual(new Set());
  });
});

describe('first use', () => {
  // Product 2 is inactive and carries a brand of its own, so a missing product id and a missing
  // brand both show that it was left out before the filter sets were built.
  it('imports the snapshot without inactive products and records the snapshot date', async () => {
    const h = await harness({
      snapshot: [
        backendProduct(1, { lastUpdated: '2024-10-01T10:00:00.000Z' }),
        backendProduct(2, {
          isActive: false,
          brand: 'Só Inativa',
          lastUpdated: '2024-12-01T10:00:00.000Z',
        }),
        backendProduct(3, { brand: 'Outra', type: 'Bebidas' }),
      ],
    });
    // The finished import triggers a second synchronisation. Its request fails, requestProducts
    // gives null, and noProducts puts the log back with the resume fields it already had.
    await h.sync.update();

    expect(await storedIds(h)).toEqual([1, 3]);
    expect(h.prefs.getBool(IS_FIRST_USE_KEY)).toBe(false);
    const logger = await onlyLogger(h);
    // The date shown to the user is the snapshot's declared date, while the request point comes
    // from the product stamps; the two are kept apart.
    expect(logger.lastUpdate).toEqual(AppConstants.preseedDate);
    expect([...logger.allBrands!]).toEqual(['marca boa', 'outra']);
    expect([...logger.allCategories!]).toEqual(['biscoitos', 'bebidas']);
    expect(logger).toMatchObject({ currentSyncProductIndex: null, jsonResponse: null });
    // The follow-up asked for what changed since the latest change stored, from its quarter
    // hour, failed offline, changed nothing.
    expect(h.requests).toEqual([sharedPoint(LAST_UPDATED)]);
    expect(await onlyLogger(h)).toEqual(logger);
  });

  it('with network, the follow-up asks for the changes since the snapshot and applies them', async () => {
    const h = await harness({
      snapshot: backendProducts(2),
      backend: answering(
        [backendProduct(2, { productName: 'Novo Nome' }), backendProduct(9)],
        true,
      ),
    });
    await h.sync.update();

    expect(h.requests).toEqual([sharedPoint(LAST_UPDATED)]);
    const products = await h.db.fetch('ProductModel');
    expect(products.map((p) => [p.id, p.productName])).toEqual([
      [1, 'produto 1'],
      [2, 'novo nome'],
      [9, 'produto 9'],
    ]);
    const logger = await onlyLogger(h);
    // The import had set the snapshot date; the follow-up's answer moves it to the moment of
    // asking, which is read before the request goes out.
    expect(logger.lastUpdate).toEqual(new Date(ASKED_AT));
    expect(logger.isPessach).toBe(true);
  });

  // A point taken from the 2099 stamp would make later requests miss every change until then, so
  // product 1 decides instead. With no stamp at all, the snapshot's own date is the last resort.
  it.each<[string, BackendProduct[], string]>([
    [
      'of its latest product whose stamp cannot lie in the future',
      [backendProduct(1), backendProduct(2, { lastUpdated: '2099-01-01T00:00:00.000Z' })],
      LAST_UPDATED,
    ],
    [
      'at its declared date when no product is dated',
      [backendProduct(1, { lastUpdated: null })],
      SNAPSHOT_POINT,
    ],
  ])('asks for the changes after the snapshot %s', async (_, snapshot, point) => {
    const h = await harness({ snapshot });
    await h.sync.update();
    expect(h.requests).toEqual([sharedPoint(point)]);
  });

  // An unreadable snapshot makes runOnce ask the backend for the complete list; with that request
  // failing too, the outcome is failed and no preference is written.
  it('keeps first use when the snapshot cannot be read, and fails without writing', async () => {
    const h = await harness({
      loadAsset: async (url) => {
        throw new Error(`${url} could not be read: HTTP 404`);
      },
    });
    await h.sync.update();

    // The key is absent rather than true: getIsFirstUse reads null as a first use, so the next
    // update tries the import again.
    expect(h.prefs.getBool(IS_FIRST_USE_KEY)).toBeNull();
    expect(await storedIds(h)).toEqual([]);
    expect(h.lines.some((line) => line.includes('HTTP 404'))).toBe(true);
    // The flag is cleared in a finally block, so a failure cannot block later synchronisations.
    expect(isSyncInProgress()).toBe(false);
  });
});

describe('incremental update', () => {
  // Three updates are traced. The empty store asks with an empty point; the latest stamp
  // 23:59:59.999, which is not the last in the list, rounds down to 23:45; then 08:00 already lies
  // on a quarter hour and stays.
  it("asks from the quarter hour of the latest change of the last written answer, in the backend's clock, and shows the moment of asking", async () => {
    const h = await harness({
      backend: answering([
        backendProduct(1, { lastUpdated: '2025-03-09T23:59:59.999Z' }),
        backendProduct(2, { lastUpdated: '2025-03-08T10:00:00.000Z' }),
      ]),
      firstUse: false,
    });
    await h.sync.update(false);
    expect(h.requests).toEqual(['']);
    expect((await onlyLogger(h)).lastUpdate).toEqual(new Date(ASKED_AT));

    // The phone's clock says nothing about the backend's: hours off, the request is the same.
    const later = ASKED_AT + 10 * 3_600_000;
    // Ten hours stays below the twelve hours and the week after which a complete list is due. A
    // larger step could turn the next request into one with an empty point.
    h.setClock(later);
    h.setBackend(answering([backendProduct(5, { lastUpdated: '2025-03-10T08:00:00.000Z' })]));
    await h.sync.update(false);
    h.setBackend(answering([]));
    await h.sync.update(false);
    expect(h.requests).toEqual(['', '2025-03-09T23:45:00.000Z', '2025-03-10T08:00:00.000Z']);
    expect(await storedIds(h)).toEqual([1, 2, 5]);
    // The last answer was empty, yet the time shown still moves to the moment it was asked for.
    expect((await onlyLogger(h)).lastUpdate).toEqual(new Date(later));
  });

  // Reading the keys costs more the more products are stored, so an answer with nothing to match
  // must not pay for it.
  it('an empty answer reads no stored key, however many products are stored', async () => {
    const keyReads: string[] = [];
    const h = await harness({
      backend: answering(backendProducts(300)),
      firstUse: false,
      attach: (db) =>
        Object.assign(Object.create(db) as LocalDB, {
          // The wrapper inherits the rest from the real store and shadows this one method, noting
          // the table name before passing the call on.
          findProperties: (...args: Parameters<LocalDB['findProperties']>) => {
            keyReads.push(args[0]);
            return db.findProperties(...args);
          },
        }),
    });
    await h.sync.update(false);
    // The 300 products fill three batches of 100, but the keys are read once for the whole answer.
    expect(keyReads).toEqual(['ProductModel']);

    h.setBackend(answering([]));
    await h.sync.update(false);
    expect(keyReads).toEqual(['ProductModel']);
    expect(await storedIds(h)).toHaveLength(300);
  });

  // After the worker reports nothing to write, noProducts reads the log again before clearing its
  // resume fields, so the time and flag already taken from the answer survive.
  it('an empty answer leaves the log at rest but takes its time and Passover flag', async () => {
    const h = await harness({ backend: answering([], true), firstUse: false });
    await h.sync.update(false);

    expect(h.lines).toContain('no products to update');
    expect(await onlyLogger(h)).toMatchObject({
      lastUpdate: new Date(ASKED_AT),
      isPessach: true,
      jsonResponse: null,
      currentSyncProductIndex: null,
    });
  });

  // The 500, the HTML body and the missing network are caught in requestProducts, which gives
  // null. The list is valid JSON, so it passes that check and fails in the worker, where the body
  // is decoded.
  it.each([
    ['a server error', () => new Response('oops', { status: 500 })],
    [
      'a body that is not JSON',
      () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['a JSON list', () => json('[1, 2]')],
    ['no network', offline],
  ])('%s writes nothing and leaves the log at rest', async (_name, backend) => {
    const h = await harness({ backend, firstUse: false });
    await h.sync.update(false);

    expect(await storedIds(h)).toEqual([]);
    expect(await onlyLogger(h)).toMatchObject({
      lastUpdate: null,
      jsonResponse: null,
      currentSyncProductIndex: null,
    });
  });

  // The flag belongs to the whole answer, so its absence rejects everything, whereas a bad field
  // in one product costs that product alone.
  it('an answer without a Passover flag fails the synchronisation and writes nothing', async () => {
    const h = await harness({
      backend: () => json(JSON.stringify({ products: [backendProduct(1)] })),
      firstUse: false,
    });
    await h.sync.update();

    expect(await storedIds(h)).toEqual([]);
    expect(h.lines.some((line) => line.includes('isPessach'))).toBe(true);
    expect(isSyncInProgress()).toBe(false);
    // Even with the default argument there is no second request, because a follow-up runs only
    // after a finished write.
    expect(h.requests).toHaveLength(1);
  });

  it('skips a product that does not convert and writes the others', async () => {
    // Destructuring takes the field out of the object, so the product arrives without the key
    // instead of with a null value.
    const { pessach: _dropped, ...withoutPessach } = backendProduct(2);
    const h = await harness({
      backend: answering([backendProduct(1), withoutPessach, backendProduct(3)]),
      firstUse: false,
    });
    await h.sync.update(false);

    expect(await storedIds(h)).toEqual([1, 3]);
    expect(h.lines.some((line) => line.includes('"pessach"'))).toBe(true);
  });

  // The backend id decides whether two products are the same; dbId is the store's own key and must
  // stay, or the product would be stored twice.
  it('replaces a stored product by backend identity instead of adding a second one', async () => {
    const h = await harness({ backend: answering(backendProducts(3)), firstUse: false });
    await h.sync.update(false);
    const before = await h.db.fetch('ProductModel');

    // Unlike the snapshot import, a change list stores inactive products: the stored copy has to
    // learn that it was switched off.
    h.setBackend(answering([backendProduct(2, { productName: 'Trocado', isActive: false })]));
    await h.sync.update(false);
    const after = await h.db.fetch('ProductModel');
    expect(after).toHaveLength(3);
    const second = after.find((p) => p.id === 2)!;
    expect(second.dbId).toBe(before.find((p) => p.id === 2)!.dbId);
    expect([second.productName, second.isActive]).toEqual(['trocado', false]);
  });

  it('writes a long answer while it converts the rest of it, and ends with all of it', async () => {
    // The spy counts conversions across the run, so its count at any commit tells how far
    // converting had come.
    const converted = vi.spyOn(ProductModel, 'fromMap');
    const convertedAtWrite: number[] = [];
    const h = await harness({
      backend: answering(backendProducts(1200)),
      firstUse: false,
      sync: { batchesPerCommit: 1 },
      attach: (db) =>
        Object.assign(Object.create(db) as LocalDB, {
          // Each commit first records the number of products converted so far, then writes through
          // the real store.
          putBatch: (writes: Parameters<LocalDB['putBatch']>[0]) => {
            convertedAtWrite.push(converted.mock.calls.length);
            return db.putBatch(writes);
          },
        }),
    });
    await h.sync.update(false);

    // A first count of 1200 would mean that the whole list was converted before anything was
    // written.
    expect(convertedAtWrite[0]).toBeLessThan(1200);
    // With one batch of 100 per commit, 1200 products make twelve commits.
    expect(convertedAtWrite).toHaveLength(12);
    expect(await storedIds(h)).toEqual(backendProducts(1200).map((product) => product.id));
    converted.mockRestore();
  });

  // Each text gives the share done before its batch, 0/3, 1/3 and 2/3, so the last one reads
  // 66.67% and not 100%.
  it('writes 250 products in batches of 100, 100 and 50 with their progress texts', async () => {
    const h = await harness({ backend: answering(backendProducts(250)), firstUse: false });
    await h.sync.update(false);

    expect(progress(h)).toEqual([
      'main received: updated 0.00%',
      'main received: updated 33.33%',
      'main received: updated 66.67%',
    ]);
    expect(await storedIds(h)).toHaveLength(250);
    // No other data version was stored, so a finished write may record the current one.
    expect(h.prefs.getInt(DB_VERSION_KEY)).toBe(PRODUCT_DATA_VERSION);
  });
});

describe('resuming', () => {
  it('writes from the saved batch of the saved response without asking the backend, then asks for what is newer', async () => {
    const h = await harness({ backend: answering([]), firstUse: false });
    const savedAt = new Date(2025, 1, 1, 12, 0, 0);
    // This is the log as a stop after batch 0 leaves it: the response saved, and 1 as the next
    // batch to write.
    await h.db.put(
      'ProductUpdateLogger',
      new ProductUpdateLogger({
        ...freshLogger(),
        lastUpdate: savedAt,
        currentSyncProductIndex: 1,
        jsonResponse: await h.saved.save(productsResponse(backendProducts(250))),
      }),
    );
    await h.sync.update();

    // Batch 0 was written before the stop: only batches 1 and 2 are written now.
    expect(progress(h)).toEqual(['main received: updated 33.33%', 'main received: updated 66.67%']);
    // Batch 1 starts at product 101, and 250 less the first 100 leaves 150. The first hundred were
    // never stored here, so their absence proves that batch 0 was not written again.
    expect(await storedIds(h)).toEqual(Array.from({ length: 150 }, (_, i) => 101 + i));
    // One request only: the follow-up, for the changes since the latest of the resumed response.
    expect(h.requests).toEqual([backendProduct(1).lastUpdated]);
    expect(await onlyLogger(h)).toMatchObject({
      jsonResponse: null,
      currentSyncProductIndex: null,
    });
  });

  it.each([
    ['does not decode', (h: Harness) => h.saved.save('{"products": [')],
    [
      'is gone',
      async (h: Harness) => {
        // Clearing the store after saving leaves a reference that points to nothing.
        const reference = await h.saved.save(productsResponse(backendProducts(3)));
        await h.saved.clear();
        return reference;
      },
    ],
  ])(
    'drops a saved response that %s, so that the next update asks the backend',
    async (_name, saveBroken) => {
      const h = await harness({ backend: answering([backendProduct(4)]), firstUse: false });
      await h.db.put(
        'ProductUpdateLogger',
        new ProductUpdateLogger({
          ...freshLogger(),
          currentSyncProductIndex: 2,
          jsonResponse: await saveBroken(h),
        }),
      );
      await h.sync.update();
      // The saved response takes precedence over a request, and a failed resume gets no follow-up,
      // so the backend is not asked in this round.
      expect(h.requests).toEqual([]);
      expect(await onlyLogger(h)).toMatchObject({
        jsonResponse: null,
        currentSyncProductIndex: null,
      });

      // With the saved response dropped, this update takes the ordinary path. Had it been kept,
      // each update would fail on it again.
      await h.sync.update();
      expect(await storedIds(h)).toEqual([4]);
    },
  );

  it.each([
    ['at once', 0],
    ['after "set db"', 1],
    ['after "set logger"', 2],
  ])(
    'a worker that ends %s fails the synchronisation and keeps the saved state',
    async (_name, answersBeforeEnd) => {
      // Batch 1 and a saved response make the update resume, so the worker is started without any
      // request.
      const saved = new ProductUpdateLogger({
        ...freshLogger(),
        lastUpdate: new Date(2025, 1, 1),
        currentSyncProductIndex: 1,
        jsonResponse: productsResponse(backendProducts(250)),
      });
      const h = await harness({
        backend: answering([]),
        firstUse: false,
        workerFactory: (inner) => () => {
          const worker = inner();
          let answers = 0;
          // The microtask delays the end until the factory has returned the worker to its caller.
          if (answersBeforeEnd === 0) queueMicrotask(() => worker.terminate());
          worker.onMessage((data) => {
            // Exit notices are not counted, so the number covers answers alone: 1 stops the worker
            // after the first, 2 after the second, both before it answers the job.
            if (!isExitNotice(data) && ++answers === answersBeforeEnd) worker.terminate();
          });
          return worker;
        },
      });
      await h.db.put('ProductUpdateLogger', saved);
      await h.sync.update();

      expect(isSyncInProgress()).toBe(false);
      // A follow-up would ignore the saved response and could then drop it, so none may run after
      // a failure.
      expect(h.requests).toEqual([]);
      expect(await storedIds(h)).toEqual([]);
      // The batch number and response are unchanged, so a later update can resume from the same
      // place.
      expect(await onlyLogger(h)).toMatchObject({
        currentSyncProductIndex: 1,
        jsonResponse: saved.jsonResponse,
      });
    },
  );
});

describe('reset', () => {
  async function synced(): Promise<Harness> {
    const h = await harness({ backend: answering(backendProducts(4), true), firstUse: false });
    await h.sync.update(false);
    return h;
  }

  // A failed request during a replacement returns at once, without passing through noProducts. An
  // empty list is no replacement either, as it would take every product away.
  it.each([
    ['no network', offline],
    ['a server error', () => new Response('', { status: 503 })],
    ['an empty list', answering([])],
  ])('with %s keeps every stored product and the log', async (_name, backend) => {
    const h = await synced();
    const logger = await onlyLogger(h);
    h.setBackend(backend);
    await h.sync.resetDb();

    expect(await storedIds(h)).toEqual([1, 2, 3, 4]);
    // The whole log is compared, its time included: a reset that brought nothing must not make the
    // data look newer.
    expect(await onlyLogger(h)).toEqual(logger);
    expect(isSyncInProgress()).toBe(false);
  });

  // A true complete list lacks at most one in a hundred of the stored products.
  async function syncedMany(): Promise<Harness> {
    // With 120 stored products one missing product is about 0.8 per cent and stays within the
    // limit; with the four of synced() it would be 25 per cent.
    const h = await harness({ backend: answering(backendProducts(120), true), firstUse: false });
    await h.sync.update(false);
    return h;
  }
  // Both ends are included: range(2, 121) gives 120 ids.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it('replaces the stored products with the complete list once it has arrived, over their own records', async () => {
    const h = await syncedMany();
    const before = await h.db.fetch('ProductModel');
    h.setClock(ASKED_AT + 60_000);
    const latest = '2025-01-05T10:00:00.000Z';
    // The new list holds products 2 to 121: product 1 is gone, 121 is new, and 2 has another
    // brand, so removal, addition and change are covered at once.
    h.setBackend(
      answering(
        [
          backendProduct(2, { brand: 'Nova' }),
          ...backendProducts(118, 3),
          backendProduct(121, { lastUpdated: latest }),
        ],
        false,
      ),
    );
    await h.sync.resetDb();

    // The complete list was asked for, then the changes since its latest.
    expect(h.requests.slice(1)).toEqual(['', latest]);
    const after = await h.db.fetch('ProductModel');
    expect(after.map((p) => p.id).sort((a, b) => a - b)).toEqual(range(2, 121));
    const dbIds = (list: typeof after) =>
      [2, 3, 4].map((id) => list.find((p) => p.id === id)?.dbId);
    // Equal store keys show that the products were overwritten in place, not deleted and added
    // again.
    expect(dbIds(after)).toEqual(dbIds(before));
    const logger = await onlyLogger(h);
    // The sets are rebuilt from the new list, whose first product brings the new brand; adding to
    // the old set would have put it last.
    expect([...logger.allBrands!]).toEqual(['nova', 'marca boa']);
    expect(logger).toMatchObject({ isPessach: false, lastUpdate: new Date(ASKED_AT + 60_000) });
  });

  it('replaces the products too when the stored data is of another version', async () => {
    const h = await syncedMany();
    // Any saved version other than the current 48 makes checkDBVersion ask for a replacement, so
    // 47 turns an ordinary update into one with an empty point.
    await h.prefs.setInt(DB_VERSION_KEY, 47);
    // Product 120 is missing and 200 is new, so again one of 120 stored products goes, within the
    // limit for a replacement.
    h.setBackend(answering([...backendProducts(119), backendProduct(200)]));
    await h.sync.update(false);

    expect(h.requests.at(-1)).toBe('');
    expect(await storedIds(h)).toEqual([...range(1, 119), 200]);
    // The version is recorded after the replacement is written; a list held as suspect would have
    // left 47 in place.
    expect(h.prefs.getInt(DB_VERSION_KEY)).toBe(PRODUCT_DATA_VERSION);
  });
});

describe('concurrency', () => {
  it('a second update waits for the first, polling, and then runs', async () => {
    const h = await harness({ backend: answering(backendProducts(3)), firstUse: false });
    // The first call sets the flag before its first await, so the second call, made without
    // waiting, already finds it set.
    const first = h.sync.update(false);
    const second = h.sync.update(false);
    await Promise.all([first, second]);

    expect(h.lines).toContain('waiting concurring update');
    // The second request starts from the stamp the first one stored, which shows that it read the
    // log after the first had finished rather than beside it.
    expect(h.requests).toEqual(['', backendProduct(1).lastUpdated]);
    expect(isSyncInProgress()).toBe(false);
  });
});
