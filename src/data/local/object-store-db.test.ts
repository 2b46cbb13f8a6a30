/*
 * Checks the same database class against an in-memory store running in this process, which needs
 * no browser storage. It covers what the conversions keep, the collection operations, deletion,
 * attached clients, failures while opening, and batches over several entities. Tests normally go
 * through `ObjectStoreDB`; where a row must be one the conversions would not write, a
 * `StoreClient` on a fresh reference sends it directly. Such a client rejects on failure, whereas
 * the collection operations log a line and give none, so the two paths are asserted differently.
 */
import { ProductList } from '@/core/domain/models/product-model';
import { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { NativeLibraryLocation, WebPlatformChannel } from '@/core/platform/platform-channel';
import { PreferencesModel } from '@/core/preferences/preferences-model';
import { inProcessStoreWorker } from '@/store/in-process-store-worker';
import { MemoryEngine } from '@/store/memory-engine';
import { STORE_BUSY, StoreError, type OpenArgs, type StoredRow } from '@/store/store-protocol';
import type { EntityName } from './local-db';
import {
  ObjectStoreDB,
  STORE_BUSY_LINE,
  STORE_DELETED_LINE,
  STORE_OPEN_FAILURE_PREFIX,
} from './object-store-db';
import { StoreClient } from '@/store/store-client';
import { captureLog } from '@/core/testing/capture-log';
import { exclusion, openMemoryStore, product } from '../testing/store-fixtures';

/**
 * Made anew before each test, so the line counts asserted below belong to one test alone.
 */
let log: ReturnType<typeof captureLog>;
const stores: ObjectStoreDB[] = [];

/**
 * Tests that name no boxes use products, logs and preferences alike, so the fixture's default has
 * to open all three.
 */
async function store(boxes?: EntityName[]): Promise<ObjectStoreDB> {
  const db = await openMemoryStore(boxes);
  stores.push(db);
  return db;
}

/** Writes a stored row as it is, past the record conversions, to read back what they make of it. */
async function putRaw(db: ObjectStoreDB, entity: EntityName, row: StoredRow): Promise<void> {
  // `reference` gives null when no store is open, so the database passed in must already be
  // created.
  const client = new StoreClient((await db.reference())!);
  await client.call('put', { entity, row });
  client.close();
}

beforeEach(() => {
  log = captureLog();
});

afterEach(async () => {
  log.stop();
  // `splice(0)` empties the shared list as it hands the databases over, so none is closed again
  // after a later test.
  await Promise.all(stores.splice(0).map((db) => db.close()));
});

describe('record conversions', () => {
  it('reads a product back field for field, with its accent-free texts derived again', async () => {
    const db = await store();
    const stored = product({ exclusionData: exclusion, excluded: true });
    await db.put('ProductModel', stored);

    const [read] = await db.fetch('ProductModel');
    // `put` set the new identity on `stored` itself, so equality includes `dbId`.
    expect(read).toEqual(stored);
    // Stored columns do not feed these texts; the constructor derives them from the names, turning
    // "biscoito de açaí" into "biscoito de acai".
    expect(read!.noDiacretedName).toBe('biscoito de acai');
    expect(read!.noDiacretedBrand).toBe('acai brasil');
    expect(read!.noDiacretedManufacturer).toBe('nestle');
    expect(read!.exclusionData).toEqual(exclusion);
  });

  // Each case gives a label, the fields that differ from the fixture, the raw columns expected in
  // the store, and extra expectations on the record read back.
  it.each([
    ['no list', { listType: null }, { listTypeDb: '' }, { listType: null }],
    ['the yellow list', { listType: ProductList.yellow }, { listTypeDb: 'yellow' }, {}],
    ['no exclusion details', { exclusionData: null }, { exclusionDataDb: null }, {}],
    ['no alerts', { alertId: null }, { alertId: null }, { alertId: null }],
    ['no dates', { lastUpdated: null, createdDate: null }, { createdDate: null }, {}],
    ['no blessings', { bracha1: null, bracha2: null }, { bracha1: null }, {}],
  ])('stores a product with %s and reads it back the same', async (_, fields, raw, back) => {
    const db = await store();
    const stored = product(fields);
    await db.put('ProductModel', stored);

    // The keys of `raw` double as the list of columns to ask for, so a case reads only what it
    // asserts.
    const [row] = (await db.findProperties('ProductModel', Object.keys(raw)))!;
    expect(row).toEqual(raw);
    const [read] = await db.fetch('ProductModel');
    expect(read).toEqual(stored);
    // An empty `back` matches any record, so for those cases the full comparison above is the
    // whole check.
    expect(read).toMatchObject(back);
  });

  it('keeps dates as milliseconds and reads them back as the same local moment', async () => {
    const db = await store();
    const stored = product();
    await db.put('ProductModel', stored);

    const [row] = (await db.findProperties('ProductModel', [
      'createdDate',
      'isActive',
      'barCode',
    ]))!;
    // `findProperties` bypasses `fromRow`: the date is still a number here, while booleans and
    // lists arrive as themselves.
    expect(row).toEqual({
      createdDate: stored.createdDate!.getTime(),
      isActive: true,
      barCode: ['7891000100103', '7891000100110'],
    });
    const [read] = await db.fetch('ProductModel');
    // `getHours` answers in local time, so the expected 8 holds in every time zone only while the
    // fixture builds its date from local parts.
    expect(read!.createdDate!.getHours()).toBe(8);
    expect(read!.createdDate!.getMilliseconds()).toBe(250);
  });

  // The third value is the text expected in the column. Null is stored as "" and an empty set as
  // "[]", which is how reading tells them apart.
  it.each([
    ['none', null, '', null],
    ['empty', new Set<string>(), '[]', new Set<string>()],
    ['in order', new Set(['zeta', 'açaí', 'beta']), '["zeta","açaí","beta"]', null],
  ])('stores a log whose brand set is %s', async (_, set, storedText, expected) => {
    const db = await store();
    await db.put('ProductUpdateLogger', new ProductUpdateLogger({ allBrands: set }));

    const [row] = (await db.findProperties('ProductUpdateLogger', ['dbAllBrands']))!;
    expect(row).toEqual({ dbAllBrands: storedText });
    const [read] = await db.fetch('ProductUpdateLogger');
    // When a case names no expected set, the stored one is used; for the first case both are null.
    expect(read!.allBrands).toEqual(expected ?? set);
    // `toEqual` ignores the order of a set's members, so the order is compared on arrays: zeta has
    // to stay first.
    if (read!.allBrands) expect([...read!.allBrands]).toEqual([...set!]);
  });

  it('reads back every field of the log', async () => {
    const db = await store();
    // The fields not given here, such as `syncPoint`, are compared too, at whatever the
    // constructor leaves in them.
    const stored = new ProductUpdateLogger({
      lastUpdate: new Date(2025, 2, 9, 23, 59, 58, 7),
      isPessach: true,
      allBrands: new Set(['a']),
      allCategories: new Set(['polpa', 'biscoitos']),
      allManufacturers: new Set(),
      currentSyncProductIndex: 3,
      jsonResponse: '{"products":[],"isPessach":true}',
    });
    await db.put('ProductUpdateLogger', stored);

    expect(await db.fetch('ProductUpdateLogger')).toEqual([stored]);
  });

  it('reads a stored set that is not a JSON array as none and logs it once', async () => {
    const db = await store();
    // Three ways to end up with no set: text that does not parse, JSON that is an object, and
    // null.
    await putRaw(db, 'ProductUpdateLogger', {
      id: 0,
      isPessach: false,
      dbAllBrands: '{not json',
      dballCategories: '{"a":1}',
      dballManufacturers: null,
    });

    const [read] = await db.fetch('ProductUpdateLogger');
    expect(read).toMatchObject({ allBrands: null, allCategories: null, allManufacturers: null });
    // Null is an ordinary "none" and logs nothing, so three empty results give only two lines.
    expect(log.lines).toHaveLength(2);
    // `fromRow` decodes the brands before the categories, which puts the complaint about the
    // object second.
    expect(log.lines[1]).toContain('Not a JSON array');
  });

  it('reads preferences back, the standard list by its name', async () => {
    const db = await store();
    const stored = new PreferencesModel({
      isEruvNotificationEnabled: false,
      readAlertsIds: ['3', '9'],
      currentStandardList: ProductList.green,
    });
    await db.put('PreferencesModel', stored);

    const [row] = (await db.findProperties('PreferencesModel', ['dbStandardList']))!;
    expect(row).toEqual({ dbStandardList: 'green' });
    expect(await db.fetch('PreferencesModel')).toEqual([stored]);
  });

  it('reads absent preference fields as the store left them and an unknown list as none', async () => {
    const db = await store();
    await putRaw(db, 'PreferencesModel', { id: 0, dbStandardList: 'purple' });

    // The alerts switch alone has a default of false in `fromRow`; the others keep null. "purple"
    // names no known list, so the accessor gives null instead of failing.
    const [read] = await db.fetch('PreferencesModel');
    expect(read).toMatchObject({
      isEruvNotificationEnabled: null,
      isAlertsNotificationEnabled: false,
      isOutProductsNotificationEnabled: null,
      isHashgachaNotificationEnabled: null,
      readAlertsIds: [],
      currentStandardList: null,
    });
  });
});

describe('collections', () => {
  it('inserts a new record with a fresh identity, then replaces it in place', async () => {
    const db = await store();
    const first = product();
    // The identity comes from the store's own count and has nothing to do with the product's `id`
    // of 7.
    expect(await db.put('ProductModel', product({ id: 7 }))).toBe(1);
    expect(await db.put('ProductModel', first)).toBe(2);
    // The caller's object is changed in place, which is what makes the next `put` of it a
    // replacement.
    expect(first.dbId).toBe(2);

    first.productName = 'biscoito de maçã';
    expect(await db.put('ProductModel', first)).toBe(2);
    const all = await db.fetch('ProductModel');
    expect(all.map((p) => [p.dbId, p.productName])).toEqual([
      [1, 'biscoito de açaí'],
      [2, 'biscoito de maçã'],
    ]);
    // Shows that the derived text follows the new name rather than the one first stored.
    expect(all[1]!.noDiacretedName).toBe('biscoito de maca');
  });

  it('puts many records at once and gives their identities in order', async () => {
    const db = await store();
    const records = [product({ id: 1 }), product({ id: 2 }), product({ id: 3 })];
    expect(await db.putMany('ProductModel', records)).toEqual([1, 2, 3]);
    // The identities reach the caller twice, in the returned list and on the records passed in.
    expect(records.map((r) => r.dbId)).toEqual([1, 2, 3]);
  });

  it('stores nothing of a batch whose one record cannot be stored', async () => {
    const db = await store();
    const broken = product({ id: 2 });
    // The cast gets a number past the compiler. `toRow` copies the list without looking at its
    // members, so it is the store that refuses it.
    broken.productClasses = [5 as unknown as string];

    expect(await db.putMany('ProductModel', [product({ id: 1 }), broken])).toBeNull();
    // Product 1 could have been stored alone; it is missing because the batch is one transaction.
    expect(await db.fetch('ProductModel')).toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain('productClasses must be a list of texts, ');
  });

  it('gives identities that are never reused after everything is deleted', async () => {
    const db = await store();
    await db.putMany('ProductModel', [product({ id: 1 }), product({ id: 2 })]);
    expect(await db.deleteAll('ProductModel')).toBe(2);
    expect(await db.fetch('ProductModel')).toEqual([]);
    // Identities 1 and 2 were given out before, so counting goes on at 3, and an old identity kept
    // somewhere cannot come to mean a new record.
    expect(await db.put('ProductModel', product({ id: 3 }))).toBe(3);
  });

  it('does nothing for an entity whose box was never opened', async () => {
    const db = await store(['PreferencesModel']);
    expect(await db.fetch('ProductModel')).toEqual([]);
    expect(await db.put('ProductModel', product())).toBeNull();
    expect(await db.putMany('ProductModel', [product()])).toBeNull();
    expect(await db.findByQuery('ProductModel')).toBeNull();
    expect(await db.findProperties('ProductModel', ['dbId'])).toBeNull();
    expect(await db.deleteAll('ProductModel')).toBeNull();
    // An unopened box is not treated as a failure: the calls answer none or an empty list without
    // a log line.
    expect(log.lines).toEqual([]);
  });

  it('refuses to open a box before the store is created', async () => {
    const db = new ObjectStoreDB();
    // `openBox` rejects here, unlike the collection operations, which stay quiet in the same
    // state.
    await expect(db.openBox('ProductModel')).rejects.toThrow('No store is open');
    expect(await db.fetch('ProductModel')).toEqual([]);
    expect(await db.reference()).toBeNull();
  });

  it('logs a failing query with its stack and gives none', async () => {
    const db = await store();
    expect(
      await db.findByQuery('ProductModel', { condition: { op: 'notNull', property: 'nope' } }),
    ).toBeNull();
    expect(log.lines).toHaveLength(1);
    // The message must open the line, with the error's name somewhere after it; the `s` flag lets
    // the dot cross the line breaks of the stack.
    expect(log.lines[0]).toMatch(/^ProductModel has no stored property "nope", .*QueryError/s);
  });
});

describe('deleting the store', () => {
  it('empties everything until the store is created and the boxes opened again', async () => {
    const db = await store();
    await db.put('ProductModel', product());

    await db.deleteDatabaseSchema();
    expect(log.lines).toEqual([STORE_DELETED_LINE]);
    // Both steps are needed to go on: `create` for the store, then `openBox`, which rejects until
    // then.
    expect(db.isOpen).toBe(false);
    expect(await db.fetch('ProductModel')).toEqual([]);
    await expect(db.openBox('ProductModel')).rejects.toThrow();

    await db.create();
    await db.openBox('ProductModel');
    expect(await db.fetch('ProductModel')).toEqual([]);
    // A deleted store loses its count of identities too, so the first product is 1 again.
    expect(await db.put('ProductModel', product())).toBe(1);
  });

  it('leaves an attached client with empty results and a log line, not a hang', async () => {
    const db = await store();
    const worker = ObjectStoreDB.attach((await db.reference())!);
    stores.push(worker);
    await worker.openBox('ProductModel');
    await db.deleteDatabaseSchema();

    expect(await worker.fetch('ProductModel')).toEqual([]);
    // The attached client did open its box, so its fetch counts as a failed operation and is
    // logged, unlike one on a box that was never opened.
    expect(log.lines.at(-1)).toMatch(/^No store is open, /);
  });
});

describe('an attached worker', () => {
  it('reads and writes the same store through its reference', async () => {
    const db = await store();
    await db.put('ProductModel', product({ id: 1 }));
    const worker = ObjectStoreDB.attach((await db.reference())!);
    stores.push(worker);

    // Boxes are opened per client: the one `db` has open does not count for the attached client,
    // which sees nothing until it opens its own.
    expect(await worker.fetch('ProductModel')).toEqual([]);
    await worker.openBox('ProductModel');
    expect((await worker.fetch('ProductModel')).map((p) => p.id)).toEqual([1]);
    await worker.putMany('ProductModel', [product({ id: 2 })]);
    expect((await db.fetch('ProductModel')).map((p) => p.id)).toEqual([1, 2]);
  });

  it('fails every call once its connection is gone instead of waiting', async () => {
    const db = await store();
    const worker = ObjectStoreDB.attach((await db.reference())!);
    await worker.openBox('ProductModel');
    // Not awaited here, so the request is still pending when the connection is closed.
    const pending = worker.fetch('ProductModel');
    await db.close();

    // The pending call settles with the empty list of a failed fetch, and the `put` made
    // afterwards with null.
    expect(await pending).toEqual([]);
    expect(await worker.put('ProductModel', product())).toBeNull();
    await worker.close();
  });
});

describe('opening', () => {
  /** Memory SQLite that fails to open unless pointed at the good binary. */
  class NativeLibraryEngine extends MemoryEngine {
    constructor(private readonly good: string) {
      super();
    }
    override async open(args: OpenArgs) {
      // The message names the address that was tried, which lets the tests tell from the log which
      // of the two attempts failed.
      if (args.wasmUrl !== this.good) throw new Error(`cannot load ${args.wasmUrl}`);
      return super.open();
    }
  }

  // The first location is "bad.wasm" for every caller; the parameter decides whether the second
  // one works.
  async function createWith(engine: () => MemoryEngine, fallback: string) {
    const nativeLibrary = new NativeLibraryLocation('bad.wasm', fallback);
    // The channel and the database are given the same location object, so a switch to the fallback
    // made on one side is seen on the other.
    const platformChannel = new WebPlatformChannel(nativeLibrary);
    // The spy still runs the real method, so the fallback takes place while the call is recorded.
    const invoke = vi.spyOn(platformChannel, 'invokeMethod');
    const workerFactory = inProcessStoreWorker(engine);
    const db = new ObjectStoreDB({ workerFactory, nativeLibrary, platformChannel });
    stores.push(db);
    await db.create();
    return { db, invoke };
  }

  it('loads the native library through the platform channel and opens on the second try', async () => {
    const { db, invoke } = await createWith(
      () => new NativeLibraryEngine('good.wasm'),
      'good.wasm',
    );

    expect(db.isOpen).toBe(true);
    expect(invoke).toHaveBeenCalledExactlyOnceWith('native_lib_dir', 'loadNativeLibrary');
    // Only the failed first try is logged; opening from the second location adds no line.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain('cannot load bad.wasm');
    await db.openBox('ProductModel');
    expect(await db.put('ProductModel', product())).toBe(1);
  });

  it('runs without a store when the second try fails too, and says so once', async () => {
    // "other.wasm" is not the good binary either, so both attempts fail.
    const { db } = await createWith(() => new NativeLibraryEngine('good.wasm'), 'other.wasm');

    expect([db.isOpen, db.unavailable]).toEqual([false, 'storage']);
    expect(log.lines).toHaveLength(2);
    expect(log.lines[1]).toBe(`${STORE_OPEN_FAILURE_PREFIX}cannot load other.wasm`);
    await expect(db.openBox('ProductModel')).rejects.toThrow('No store is open');
    expect(await db.fetch('ProductModel')).toEqual([]);
  });

  it('does not try the fallback when another tab holds the store', async () => {
    class BusyEngine extends MemoryEngine {
      override async open(): Promise<never> {
        // Fails with the code for a store held elsewhere, which has to be told apart from a
        // library that will not load.
        throw new StoreError(STORE_BUSY, 'held elsewhere');
      }
    }
    const { db, invoke } = await createWith(() => new BusyEngine(), 'good.wasm');

    expect([db.isOpen, db.unavailable]).toEqual([false, 'otherTab']);
    // Another copy of the library would not free the store, so the fallback is left alone and the
    // reason is "otherTab", not "storage".
    expect(invoke).not.toHaveBeenCalled();
    expect(log.lines).toEqual([STORE_BUSY_LINE]);
  });

  it('never fails, even when the store worker cannot be started', async () => {
    const db = new ObjectStoreDB({
      // Throws before there is a worker to talk to, an earlier point of failure than an engine
      // that cannot open.
      workerFactory: () => {
        throw new Error('no workers here');
      },
    });
    // `create` resolves even now, so callers learn the outcome from `isOpen` and the log, not from
    // a rejection.
    await expect(db.create()).resolves.toBeUndefined();
    expect(db.isOpen).toBe(false);
    expect(log.lines.at(-1)).toBe(`${STORE_OPEN_FAILURE_PREFIX}no workers here`);
  });
});

describe('putBatch', () => {
  it('writes several entities in one transaction and sets the new identities', async () => {
    const db = await store();
    const products = [product({ id: 1 }), product({ id: 2 })];
    const logger = new ProductUpdateLogger({ currentSyncProductIndex: 0 });

    const identities = await db.putBatch([
      { entity: 'ProductModel', records: products },
      { entity: 'ProductUpdateLogger', records: [logger] },
    ]);

    // One inner list per write, in the order of the writes: here two product identities, then one
    // for the log.
    expect(identities).toEqual([products.map((p) => p.dbId), [logger.id]]);
    expect(products.every((p) => p.dbId > 0) && logger.id > 0).toBe(true);
    expect((await db.fetch('ProductModel')).map((p) => p.id)).toEqual([1, 2]);
    // The index was stored as 0, which must come back as 0 and not be taken for an absent value.
    expect((await db.fetch('ProductUpdateLogger'))[0]?.currentSyncProductIndex).toBe(0);
  });

  it('removes the named records in the same transaction, the written ones kept', async () => {
    const db = await store();
    const [first, second, third] = [product({ id: 1 }), product({ id: 2 }), product({ id: 3 })];
    await db.putMany('ProductModel', [first!, second!, third!]);
    const rewritten = product({ id: 2, productName: 'novo' });
    // Taking over the second record's identity makes this a replacement; with 0 it would be
    // inserted as a fourth product.
    rewritten.dbId = second!.dbId;

    await db.putBatch([
      { entity: 'ProductModel', records: [rewritten], remove: [first!.dbId, third!.dbId] },
    ]);
    // One record is left, under its old identity but with the new name; the first and third went
    // in the same transaction.
    expect((await db.fetch('ProductModel')).map((p) => [p.dbId, p.productName])).toEqual([
      [second!.dbId, 'novo'],
    ]);
  });

  it('stores none of the writes when one of them fails, and logs the failure', async () => {
    const db = await store();
    const client = new StoreClient((await db.reference())!);
    // The first write is valid and the second has a text where a whole number belongs, so the
    // failure comes after a product that could have been stored.
    const failing = client.call('putBatch', {
      writes: [
        { entity: 'ProductModel', rows: [{ dbId: 0, id: 7, productName: 'leite' }] },
        { entity: 'ProductUpdateLogger', rows: [{ id: 0, currentSyncProductIndex: 'three' }] },
      ],
    });
    await expect(failing).rejects.toThrow('currentSyncProductIndex must be an integer');
    client.close();

    // The product of the first write is gone as well, which shows that the rollback spans
    // entities.
    expect(await db.fetch('ProductModel')).toEqual([]);
    expect(await db.fetch('ProductUpdateLogger')).toEqual([]);
  });

  it('gives none and writes nothing when a box of the batch is not open', async () => {
    const db = await store(['ProductModel']);
    const written = await db.putBatch([
      { entity: 'ProductModel', records: [product({ id: 1 })] },
      { entity: 'ProductUpdateLogger', records: [new ProductUpdateLogger({})] },
    ]);
    // One closed box refuses the whole batch, even though the products' box is open and their
    // write comes first.
    expect(written).toBeNull();
    expect(await db.fetch('ProductModel')).toEqual([]);
  });
});
