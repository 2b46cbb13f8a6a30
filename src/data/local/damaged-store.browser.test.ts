/*
 * Damages the file of a real store in the browser's private file system between two starts, then
 * checks that the store recovers. Each case fills a store from a snapshot image, closes it, spoils
 * the database bytes and opens it again. The store must then report the damage, come back empty
 * but with its preferences, and take its products from the image without a network. The image is
 * built once and shared, so each use gets its own copy of the bytes.
 */
import { captureLog } from '@/core/testing/capture-log';
import { memoryStorage, StorageKeyValuePreferences } from '@/core/platform/key-value-preferences';
import { PreferencesModel } from '@/core/preferences/preferences-model';
import { HttpBackendService } from '@/data/http/http-backend-service';
import {
  IS_FIRST_USE_KEY,
  ProductSync,
  SNAPSHOT_IMAGE_STAMP,
} from '@/data/product/sync/product-sync';
import { imageStream } from '@/data/product/sync/snapshot-image';
import { buildSnapshotImage } from '@/data/product/sync/snapshot-image-builder';
import { moduleSyncWorkerFactory } from '@/data/product/sync/sync-worker-factory';
import { STORE_DIRECTORY } from '@/store/sahpool-engine';
import { IDLE_CHECK_MS } from '@/store/store-server';
import { holdStoreForTests } from '@/store/testing/exclusive-store';
import { backendProducts, productsResponse } from '../testing/backend-products';
import { ObjectStoreDB } from './object-store-db';

/** Where the OPFS pool keeps a file's bytes: after a header of its own (the name, flags). */
const POOL_HEADER = 4096;
const PRODUCTS = 3000;

let releaseStore: () => void;
let log: ReturnType<typeof captureLog>;
/**
 * Stores still to be closed; `afterEach` closes what a failed test leaves open.
 */
const opened: ObjectStoreDB[] = [];
let image: Uint8Array;

beforeAll(async () => {
  // Taken before the first store opens and given back after the last test.
  releaseStore = await holdStoreForTests();
  image = await buildSnapshotImage(productsResponse(backendProducts(PRODUCTS)));
});
afterAll(() => releaseStore());
beforeEach(() => {
  log = captureLog();
});
afterEach(async () => {
  // `splice(0)` empties the list for the next test, and the newest store closes first. The log
  // stops last, so it still collects what closing writes.
  for (const db of opened.splice(0).reverse()) await db.close();
  log.stop();
});

async function openStore(): Promise<ObjectStoreDB> {
  const db = new ObjectStoreDB();
  // Listed before `create`, so that a store whose creation fails is closed as well.
  opened.push(db);
  await db.create();
  for (const box of ['ProductModel', 'ProductUpdateLogger', 'PreferencesModel'] as const) {
    await db.openBox(box);
  }
  return db;
}

/** A store filled from an image, with a preference set, closed as a page that ends. */
async function filledStore(): Promise<void> {
  const db = await openStore();
  // Starts from an empty schema, whatever an earlier case left behind; the boxes are opened again
  // after it.
  await db.deleteDatabaseSchema();
  await db.create();
  for (const box of ['ProductModel', 'ProductUpdateLogger', 'PreferencesModel'] as const) {
    await db.openBox(box);
  }
  expect(await db.importImage(imageStream(image.slice().buffer), SNAPSHOT_IMAGE_STAMP)).toBe(
    PRODUCTS,
  );
  await db.put('PreferencesModel', new PreferencesModel({ readAlertsIds: ['a1'] }));
  // The file must be closed before its bytes are changed. Taking the store off the list keeps
  // `afterEach` from closing it a second time.
  await db.close();
  opened.splice(opened.indexOf(db), 1);
}

/** The pool's file that holds the store's database, found by the name in its header. */
async function storeFile(): Promise<FileSystemFileHandle> {
  const root = await navigator.storage.getDirectory();
  // The `.current` file gives the database's name; where it cannot be read, the default name is
  // used.
  const current = await root
    .getFileHandle(`${STORE_DIRECTORY}.current`)
    .then(async (handle) => (await (await handle.getFile()).text()).trim())
    .catch(() => '/zalem.sqlite3');
  const opaque = await (
    await root.getDirectoryHandle(STORE_DIRECTORY)
  ).getDirectoryHandle('.opaque');
  // Iterable in Chromium, which the DOM typings of this build do not say.
  const files = (opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const entry of files) {
    if (entry.kind !== 'file') continue;
    const handle = entry as FileSystemFileHandle;
    // Reads one byte past the name and requires it to be zero, so a longer name with the same
    // start does not match: for the 14 characters of `/zalem.sqlite3`, 15 bytes are read, and
    // `/zalem.sqlite3-journal` fails on its "-".
    const header = await (await handle.getFile()).slice(0, current.length + 1).text();
    if (header === `${current}\0`) return handle;
  }
  throw new Error(`No pool file holds ${current}`);
}

async function damage(how: (size: number, file: FileSystemWritableFileStream) => Promise<void>) {
  const handle = await storeFile();
  // The size of the database alone. Both kinds of damage leave the pool's header whole, so the
  // file can still be found by its name.
  const size = (await handle.getFile()).size - POOL_HEADER;
  // Without `keepExistingData` the stream would start from an empty file. The changes reach the
  // file only at `close`.
  const writable = await handle.createWritable({ keepExistingData: true });
  await how(size, writable);
  await writable.close();
}

const cutToAThird = (size: number, file: FileSystemWritableFileStream) =>
  file.truncate(POOL_HEADER + Math.floor(size / 3));

/**
 * Centred on the middle: in a database of 1,048,576 bytes it covers 421,888 up to 626,688, counted
 * after the header. The database must be larger than 200 KB, or the write would reach the header.
 */
const overwrittenInTheMiddle = (size: number, file: FileSystemWritableFileStream) =>
  file.write({
    type: 'write',
    position: POOL_HEADER + Math.floor(size / 2) - 100 * 1024,
    data: new Uint8Array(200 * 1024).fill(0x5a),
  });

/** What the app runs on its next start: offline, with the shipped image kept. */
function offlineSync(db: ObjectStoreDB) {
  const preferences = new StorageKeyValuePreferences(memoryStorage());
  void preferences.setBool(IS_FIRST_USE_KEY, false);
  const sync = new ProductSync({
    localDB: db,
    httpService: new HttpBackendService({ baseUrl: 'http://backend.test/' }),
    preferences,
    workerFactory: moduleSyncWorkerFactory,
    // Every download fails, so the products can only come from the image.
    fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    snapshotImage: { load: async () => image.slice().buffer, forget: async () => {} },
    exitGraceMs: 0,
  });
  return { sync, preferences };
}

describe('a store whose file is damaged between two starts', () => {
  it.each([
    ['cut to a third', cutToAThird, 'read'],
    ['200 KB overwritten in the middle', overwrittenInTheMiddle, 'read'],
    ['200 KB overwritten in the middle, with no list read', overwrittenInTheMiddle, 'idle'],
  ] as const)(
    '%s is deleted, made anew with its preferences, and filled again',
    async (_name, how, reads) => {
      await filledStore();
      await damage(how);

      const db = await openStore();
      // SQLite finds the damage where it first reads it: at the open, or at the first list
      // that reaches it; a store left idle is checked whole.
      if (db.unavailable === null && reads === 'read') {
        // Null means the read failed; an empty store would give an empty list. Ordering the whole
        // list makes the read go far enough to meet the damage.
        expect(await db.findByQuery('ProductModel', { order: 'productName' })).toBeNull();
      }
      // Recovery runs on its own time, so the state is polled. The wait outlasts the idle check,
      // which alone finds the damage in the `idle` case.
      await vi.waitFor(() => expect(db.unavailable).toBe('damaged'), {
        timeout: IDLE_CHECK_MS + 10_000,
      });
      expect(db.createdAnew).toBe(true);
      // An empty list, not null: the new store can be read before it is filled.
      expect(await db.findByQuery('ProductModel', { limit: 1 })).toEqual([]);
      // `a1` was written before the damage, so it must have been carried over into the new store.
      expect((await db.fetch('PreferencesModel')).map((p) => p.readAlertsIds)).toEqual([['a1']]);

      const { sync, preferences } = offlineSync(db);
      await sync.openBox();
      await sync.update();
      // The refill is what clears the damaged state.
      expect(db.unavailable).toBeNull();
      expect(await db.fetch('ProductModel')).toHaveLength(PRODUCTS);
      expect(preferences.getBool(IS_FIRST_USE_KEY)).toBe(false);
    },
    IDLE_CHECK_MS + 30_000,
  );
});
