/*
 * Runs `ObjectStoreDB` in a real browser, with its store worker and the files under the origin's
 * private storage, rather than against an in-process server. The tests share that one directory,
 * so the file holds the store for its whole run, and most tests begin by deleting and recreating
 * it. `openStore` and `emptyStore` register the clients they build and `attachedWorker` its
 * workers, for `afterEach` to end. A second reader is played by a worker attached through a
 * reference, a raw `StoreClient` on its own port, or a second `ObjectStoreDB`.
 */
import { ProductList } from '@/core/domain/models/product-model';
import { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { NativeLibraryLocation } from '@/core/platform/platform-channel';
import { PreferencesModel } from '@/core/preferences/preferences-model';
import { STORE_DIRECTORY } from '@/store/sahpool-engine';
import type { AttachedWorkerCommand } from '@/data/testing/attached-client-worker';
import { holdStoreForTests } from '@/store/testing/exclusive-store';
import type { EntityName } from './local-db';
import {
  ObjectStoreDB,
  STORE_BUSY_LINE,
  STORE_DELETED_LINE,
  STORE_OPEN_FAILURE_PREFIX,
  type ObjectStoreDBOptions,
} from './object-store-db';
import { StoreClient } from '@/store/store-client';
import { IDLE_CHECKPOINT_MS } from '@/store/store-server';
import { conversions } from './entity-conversions';
import { captureLog } from '@/core/testing/capture-log';
import { exclusion, product } from '../testing/store-fixtures';

let releaseStore: () => void;
let log: ReturnType<typeof captureLog>;
/**
 * Emptied after each test; a client built without `openStore`, such as an attached one, has to be
 * closed by its own test.
 */
const opened: ObjectStoreDB[] = [];
const workers: Worker[] = [];

/**
 * Pass an empty list of boxes when the store is expected to stay closed: `create` swallows that
 * failure, but `openBox` rejects without an open store.
 */
async function openStore(
  boxes: EntityName[] = ['ProductModel'],
  options?: ObjectStoreDBOptions,
): Promise<ObjectStoreDB> {
  const db = new ObjectStoreDB(options);
  opened.push(db);
  await db.create();
  for (const box of boxes) await db.openBox(box);
  return db;
}

/** A store with nothing in it, whatever an earlier run left behind. */
async function emptyStore(boxes?: EntityName[]): Promise<ObjectStoreDB> {
  const db = await openStore([]);
  // Deleting closes the store and forgets the client's boxes, which is why `create` and `openBox`
  // follow. The client remains the same one.
  await db.deleteDatabaseSchema();
  await db.create();
  for (const box of boxes ?? ['ProductModel']) await db.openBox(box);
  // The deletion above wrote its own log line. Emptying the array in place lets a test compare the
  // whole log with just what it caused itself.
  log.lines.length = 0;
  return db;
}

function attachedWorker() {
  const worker = new Worker(new URL('../testing/attached-client-worker.ts', import.meta.url), {
    type: 'module',
  });
  workers.push(worker);
  // Resolves with the next message from the worker, whichever command that answers, so a worker
  // may have just one command outstanding at a time. An error event rejects the pending command
  // instead of leaving the test to time out.
  const send = (command: AttachedWorkerCommand, transfer: Transferable[] = []) =>
    new Promise<unknown>((resolve, reject) => {
      worker.addEventListener('message', (event) => resolve(event.data.value), { once: true });
      worker.addEventListener('error', (event) => reject(new Error(event.message)), { once: true });
      worker.postMessage(command, transfer);
    });
  return { worker, send };
}

async function attach(db: ObjectStoreDB) {
  const handle = attachedWorker();
  // Each attach needs a fresh reference: the port is transferred to the worker and can't be used
  // from this side afterwards.
  const reference = (await db.reference())!;
  expect(await handle.send({ type: 'attach', reference }, [reference])).toBe('attached');
  return handle;
}

/**
 * Without the `create` option `getDirectoryHandle` rejects for an absent directory, so asking
 * doesn't create what is being looked for.
 */
async function storeDirectoryExists(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(STORE_DIRECTORY).then(
    () => true,
    () => false,
  );
}

beforeAll(async () => {
  releaseStore = await holdStoreForTests();
});

afterAll(() => releaseStore());

beforeEach(() => {
  log = captureLog();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  for (const worker of workers.splice(0)) worker.terminate();
  // The newest client closes first. A second client still waiting for the store thus stops waiting
  // before the first lets it go, and doesn't open it during the teardown. Closing a client that a
  // test has already closed does nothing more.
  for (const db of opened.splice(0).reverse()) await db.close();
  log.stop();
});

it('keeps every entity across a reload of the page', async () => {
  const first = await emptyStore(['ProductModel', 'ProductUpdateLogger', 'PreferencesModel']);
  const products = [
    product({ id: 1, exclusionData: exclusion }),
    product({ id: 2, listType: null }),
  ];
  // The values are ones a lossy conversion would change: a time with 6 milliseconds, a set with
  // members and an empty one.
  const logger = new ProductUpdateLogger({
    lastUpdate: new Date(2025, 0, 2, 3, 4, 5, 6),
    allBrands: new Set(['b', 'a']),
    allCategories: new Set(),
  });
  const preferences = new PreferencesModel({ currentStandardList: ProductList.yellow });
  await first.putMany('ProductModel', products);
  await first.put('ProductUpdateLogger', logger);
  await first.put('PreferencesModel', preferences);
  // Closing also ends the store worker, so the second client has to start another and read what
  // reached the files.
  await first.close();

  const second = await openStore(['ProductModel', 'ProductUpdateLogger', 'PreferencesModel']);
  expect(await second.fetch('ProductModel')).toEqual(products);
  expect(await second.fetch('ProductUpdateLogger')).toEqual([logger]);
  expect(await second.fetch('PreferencesModel')).toEqual([preferences]);
  expect(log.lines).toEqual([]);
});

it('lets a worker attached through a reference read and write the open store', async () => {
  const db = await emptyStore();
  await db.putMany('ProductModel', [product({ id: 1 }), product({ id: 2 })]);
  const { send } = await attach(db);

  expect(await send({ type: 'readIds' })).toEqual([1, 2]);
  expect(await send({ type: 'put', ids: [3, 4] })).toEqual([3, 4]);
  expect((await db.fetch('ProductModel')).map((p) => p.id)).toEqual([1, 2, 3, 4]);
});

it('never shows a concurrent reader part of a batch', async () => {
  const db = await emptyStore();
  const batch = Array.from({ length: 3000 }, (_, i) => product({ id: i + 1 }));
  const { send } = await attach(db);

  // Not awaited here: the worker has to be counting while both batches are written.
  const watching = send({ type: 'watchCount', until: 6000 });
  await db.putMany('ProductModel', batch);
  await db.putMany(
    'ProductModel',
    batch.map((p) => product({ id: p.id + 3000 })),
  );

  const seen = (await watching) as number[];
  // With two batches of 3000 the permitted counts are 0, 3000 and 6000. A count of 1200, seen
  // midway through a batch, would leave a remainder and fail.
  expect(seen.every((count) => count % 3000 === 0)).toBe(true);
  expect(seen.at(-1)).toBe(6000);
});

it("gathers a bulk write's page writes into few, and writes what it holds at every sync", async () => {
  const db = await emptyStore();
  // Reading the timings starts them afresh, so the next reading leaves out the work of opening the
  // store.
  await db.timings();
  const records = Array.from({ length: 3000 }, (_, i) => product({ id: i + 1 }));
  expect(await db.putBatch([{ entity: 'ProductModel', records }])).not.toBeNull();
  const counts = (await db.timings())!;
  // Were the handles' methods no longer the gathering's, nothing would be asked of it at all.
  expect(counts['file.writesAsked']).toBeGreaterThan(20);
  // For example, 400 writes asked for must end as fewer than 100 made.
  expect(counts['file.writesMade']).toBeLessThan(counts['file.writesAsked']! / 4);
  // Each commit syncs, and each sync finds the commit's pages held back and writes them.
  expect(counts['file.syncsWithHeld']).toBeGreaterThan(0);
  expect((await db.fetch('ProductModel')).length).toBe(3000);
});

it('rolls a failed bulk group back on disk, and keeps what the bulk and later writes stored', async () => {
  const db = await emptyStore(['ProductModel', 'PreferencesModel']);
  // A raw client sends rows unconverted and lets the rejection through; `ObjectStoreDB` would log
  // the error and give null.
  const probe = new StoreClient((await db.reference())!);
  const group = (from: number) => Array.from({ length: 3000 }, (_, i) => product({ id: from + i }));
  expect(await db.putBatch([{ entity: 'ProductModel', records: group(1) }])).not.toBeNull();
  // The second write of the group is refused once the products of the first are written.
  const failing = probe.call('putBatch', {
    writes: [
      { entity: 'ProductModel', rows: group(3001).map(conversions.ProductModel.toRow) },
      {
        entity: 'ProductModel',
        rows: [{ ...conversions.ProductModel.toRow(product({ id: 1 })), id: 'one' }],
      },
    ],
  });
  await expect(failing).rejects.toThrow('id must be an integer');
  expect(await db.putBatch([{ entity: 'ProductModel', records: group(6001) }])).not.toBeNull();
  // Once the store is idle it writes as it does every day, and that write lasts too.
  await new Promise((resolve) => setTimeout(resolve, IDLE_CHECKPOINT_MS + 500));
  await db.put(
    'PreferencesModel',
    new PreferencesModel({ currentStandardList: ProductList.yellow }),
  );
  probe.close();
  await db.close();

  const again = await openStore(['ProductModel', 'PreferencesModel']);
  const ids = (await again.findProperties('ProductModel', ['id'], {})) as { id: number }[];
  // Ids 1 to 3000 and 6001 to 9000 remain. Any id from 3001 to 6000 would mean that part of the
  // failed group had survived.
  expect(ids.map(({ id }) => id)).toEqual([...group(1), ...group(6001)].map(({ id }) => id));
  expect((await again.fetch('PreferencesModel'))[0]?.currentStandardList).toBe(ProductList.yellow);
});

it('forgets an attached worker that was ended with requests in flight, and keeps serving', async () => {
  const db = await emptyStore();
  await db.putMany(
    'ProductModel',
    Array.from({ length: 2000 }, (_, i) => product({ id: i })),
  );
  const probe = new StoreClient((await db.reference())!);
  const { worker, send } = await attach(db);
  // Taken after the worker attached, so the count includes it and must fall by exactly one.
  const before = await probe.call('status', {});

  // The answer `sent` comes while the reads are still outstanding, so the termination below
  // interrupts them.
  expect(await send({ type: 'readForever' })).toBe('sent');
  worker.terminate();

  // The store worker notices the loss in its own time, hence the polling.
  await vi.waitFor(
    async () => expect((await probe.call('status', {})).clients).toBe(before.clients - 1),
    { timeout: 5000 },
  );
  expect(await db.findProperties('ProductModel', ['id'], { limit: 1 })).toEqual([{ id: 0 }]);
  const { send: sendAgain } = await attach(db);
  expect(((await sendAgain({ type: 'readIds' })) as number[]).length).toBe(2000);
  probe.close();
});

it('gives an attached client empty results, not a hang, once the store worker is gone', async () => {
  const db = await emptyStore();
  // An attached client counts as open at once and needs no `create`, but boxes are kept per
  // client, so it opens its own.
  const attachedHere = ObjectStoreDB.attach((await db.reference())!);
  await attachedHere.openBox('ProductModel');
  await db.close();

  // The box is still marked open, so this call does go to the closed connection; its failure is
  // caught and turned into the empty result.
  expect(await attachedHere.fetch('ProductModel')).toEqual([]);
  expect(await attachedHere.put('ProductModel', product())).toBeNull();
  await attachedHere.close();
});

it('deletes the store directory, after which create and openBox work again', async () => {
  const db = await emptyStore();
  await db.put('ProductModel', product());

  await db.deleteDatabaseSchema();
  expect(log.lines).toEqual([STORE_DELETED_LINE]);
  expect(await storeDirectoryExists()).toBe(false);
  // The deletion cleared the boxes, so this gives the empty list without asking the worker.
  expect(await db.fetch('ProductModel')).toEqual([]);

  await db.create();
  await db.openBox('ProductModel');
  expect(await storeDirectoryExists()).toBe(true);
  expect(await db.fetch('ProductModel')).toEqual([]);
  // Identities start again at 1, although a product was stored before the deletion.
  expect(await db.put('ProductModel', product())).toBe(1);
});

it('runs a second tab without a store, says why, and takes the store over when the first closes', async () => {
  const first = await emptyStore();
  await first.put('ProductModel', product());

  // A second client with its own worker stands for the second tab. It gets no boxes because
  // `openBox` would reject.
  const second = await openStore([]);
  const changes: (string | null)[] = [];
  // Registered after the store was found busy, so the change to `otherTab` isn't recorded and the
  // takeover's change to null is the one entry expected.
  second.onAvailabilityChange(() => changes.push(second.unavailable));
  expect(second.isOpen).toBe(false);
  expect(second.unavailable).toBe('otherTab');
  expect(log.lines).toEqual([STORE_BUSY_LINE]);
  await expect(second.openBox('ProductModel')).rejects.toThrow();
  expect(await first.fetch('ProductModel')).toHaveLength(1);

  await first.close();
  await vi.waitFor(() => expect(second.isOpen).toBe(true), { timeout: 5000 });
  expect([second.unavailable, changes]).toEqual([null, [null]]);
  // Taking over runs `create` alone; opening the boxes is left to the caller.
  await second.openBox('ProductModel');
  expect(await second.fetch('ProductModel')).toHaveLength(1);
});

describe('the native library fallback', () => {
  const missing = new URL('/no-such-dir/sqlite3.wasm', location.href).href;

  it('loads SQLite from its second location when the first one fails', async () => {
    const nativeLibrary = new NativeLibraryLocation(missing);
    // The first attempt uses the missing address, the platform channel then moves `nativeLibrary`
    // to its fallback, and the second attempt reads the new address.
    const db = await openStore(['ProductModel'], { nativeLibrary });

    expect(db.isOpen).toBe(true);
    expect(nativeLibrary.current).toBe(nativeLibrary.fallback);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain('loading the native library');
    // The store isn't emptied first, so earlier records may be there and the exact identity isn't
    // fixed.
    expect(await db.put('ProductModel', product())).toBeGreaterThan(0);
  });

  it('runs without a store when the second location fails as well', async () => {
    const nativeLibrary = new NativeLibraryLocation(missing, missing);
    const db = await openStore([], { nativeLibrary });

    expect(db.isOpen).toBe(false);
    expect(db.unavailable).toBe('storage');
    // One line for the failed first attempt and one for the final failure.
    expect(log.lines).toHaveLength(2);
    expect(log.lines[1]!.startsWith(STORE_OPEN_FAILURE_PREFIX)).toBe(true);
    expect(await db.fetch('ProductModel')).toEqual([]);
  });
});
