/*
 * Imports freshly built images into an `ObjectStoreDB` made with its default worker, then closes
 * or kills it and checks what a newly opened one reads back. The stored data outlives a handle, so
 * each test first deletes the schema, creates it again and reopens its boxes. Handles collect in
 * `opened` and are closed after each test, while the hold on the store lasts from before the first
 * test until after the last.
 */
import { PreferencesModel } from '@/core/preferences/preferences-model';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { captureLog } from '@/core/testing/capture-log';
import { holdStoreForTests } from '@/store/testing/exclusive-store';
import { SNAPSHOT_IMAGE_STAMP } from './product-sync';
import { imageStream } from './snapshot-image';
import { buildSnapshotImage } from './snapshot-image-builder';
import { backendProducts, productsResponse } from '../../testing/backend-products';

let releaseStore: () => void;
let log: ReturnType<typeof captureLog>;
const opened: ObjectStoreDB[] = [];

beforeAll(async () => {
  releaseStore = await holdStoreForTests();
});
afterAll(() => releaseStore());
beforeEach(() => {
  log = captureLog();
});
afterEach(async () => {
  // `splice(0)` empties the shared list as it is read, so the next test starts with no handles;
  // the newest is closed first.
  for (const db of opened.splice(0).reverse()) await db.close();
  log.stop();
});

async function openStore(): Promise<ObjectStoreDB> {
  const db = new ObjectStoreDB();
  opened.push(db);
  await db.create();
  for (const box of ['ProductModel', 'ProductUpdateLogger', 'PreferencesModel'] as const) {
    await db.openBox(box);
  }
  return db;
}

async function image(count: number, firstId = 1): Promise<ArrayBuffer> {
  const bytes = await buildSnapshotImage(productsResponse(backendProducts(count, firstId)));
  // `slice` copies into a buffer of exactly the image's length, so `.buffer` carries no other
  // bytes.
  return bytes.slice().buffer;
}

async function compressed(bytes: ArrayBuffer): Promise<ArrayBuffer> {
  const stream = new Blob([bytes]).stream().pipeThrough(new CompressionStream('gzip'));
  return new Response(stream).arrayBuffer();
}

const ids = async (db: ObjectStoreDB) => (await db.fetch('ProductModel')).map((p) => p.id);

it('imports an image on the pool beside the open store, and a reopened store is the image', async () => {
  const db = await openStore();
  await db.deleteDatabaseSchema();
  await db.create();
  for (const box of ['ProductModel', 'ProductUpdateLogger', 'PreferencesModel'] as const) {
    await db.openBox(box);
  }
  await db.put('PreferencesModel', new PreferencesModel({ readAlertsIds: ['a1'] }));

  const shipped = await compressed(await image(300));
  expect(await db.importImage(imageStream(shipped), SNAPSHOT_IMAGE_STAMP)).toBe(300);
  expect(await ids(db)).toHaveLength(300);

  // Broken images, unpacked and compressed, then one of another build: the open store stays.
  const broken = new Uint8Array(await image(10));
  // The first 65536 bytes stay whole, so the bytes still begin as a database and the damage lies
  // further in.
  broken.fill(0x5a, 65536, 65536 * 2);
  const changed = new Uint8Array(shipped.slice(0));
  // One byte in the middle is inverted; the first two still mark it as gzip, so it goes through
  // decompression and fails there or later.
  changed[changed.byteLength >> 1]! ^= 0xff;
  for (const [bytes, stamp] of [
    [broken.buffer, SNAPSHOT_IMAGE_STAMP],
    [shipped.slice(0, shipped.byteLength >> 1), SNAPSHOT_IMAGE_STAMP],
    [changed.buffer, SNAPSHOT_IMAGE_STAMP],
    [await image(10), SNAPSHOT_IMAGE_STAMP + 1],
  ] as const) {
    expect(await db.importImage(imageStream(bytes), stamp)).toBe('refused');
  }
  expect(await ids(db)).toHaveLength(300);

  // A second image goes into the other file, so the switch works both ways.
  expect(await db.importImage(imageStream(await image(20, 1000)), SNAPSHOT_IMAGE_STAMP)).toBe(20);
  // The fetched record is changed and put back, not a new one added: the reopened store must show
  // a single record with both alerts.
  const [preferences] = await db.fetch('PreferencesModel');
  preferences!.readAlertsIds = ['a1', 'a2'];
  await db.put('PreferencesModel', preferences!);
  await db.close();

  const reopened = await openStore();
  expect((await ids(reopened)).slice(0, 2)).toEqual([1000, 1001]);
  expect(await ids(reopened)).toHaveLength(20);
  expect((await reopened.fetch('PreferencesModel')).map((p) => p.readAlertsIds)).toEqual([
    ['a1', 'a2'],
  ]);
  expect(await reopened.fetch('ProductUpdateLogger')).toHaveLength(1);
});

it('keeps a write made after an import when the worker is killed in the middle of a later one', async () => {
  const db = await openStore();
  await db.deleteDatabaseSchema();
  await db.create();
  for (const box of ['ProductModel', 'ProductUpdateLogger', 'PreferencesModel'] as const) {
    await db.openBox(box);
  }
  expect(await db.importImage(imageStream(await image(3000)), SNAPSHOT_IMAGE_STAMP)).toBe(3000);
  await db.put('PreferencesModel', new PreferencesModel({ readAlertsIds: ['k1'] }));
  const all = await db.fetch('ProductModel');
  // Enough writes to pass the log's automatic checkpoints.
  for (let round = 0; round < 4; round++) await db.putMany('ProductModel', all);
  // Deliberately not awaited, so that the write is under way when the worker dies; the `catch`
  // keeps its failure from surfacing as an unhandled rejection.
  void db.putMany('ProductModel', all).catch(() => {});
  await new Promise((resolve) => setTimeout(resolve, 5));
  (db as unknown as { worker: Worker }).worker.terminate();
  // The handle's worker is gone, so it is taken off the list before the cleanup would try to close
  // it.
  opened.pop();
  await new Promise((resolve) => setTimeout(resolve, 500));
  const reopened = await openStore();
  expect((await reopened.fetch('PreferencesModel')).map((p) => p.readAlertsIds)).toEqual([['k1']]);
});
