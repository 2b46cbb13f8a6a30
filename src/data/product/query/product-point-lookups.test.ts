/*
 * Runs the point lookups against a real `ObjectStoreDB` whose store worker lives in the same
 * process. One store is filled once and shared by tests that only read it; a test that needs
 * another state makes its own store, or overrides a method on an object derived from the shared
 * one. The first group checks which products are found, the second that an unreadable store gives
 * a failure and not an empty result.
 */
import type { ProductModel } from '@/core/domain/models/product-model';
import { ok, storeClosed, storeFailed, type Result } from '@/core/domain/result';
import { setLogSink } from '@/core/log/dev-log';
import { green, productFixture, yellow } from '@/core/testing/product-fixture';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { inProcessStoreWorker } from '@/store/in-process-store-worker';
import { ProductPointLookups } from './product-point-lookups';

let db: ObjectStoreDB;
let restoreLog: () => void;

beforeAll(async () => {
  db = new ObjectStoreDB({ workerFactory: inProcessStoreWorker() });
  await db.create();
  await db.openBox('ProductModel');
  // Products 2 and 3 carry one code in different letter case. Product 5 holds 13 digits and is
  // asked for by the last 12; product 6 holds 12 and is asked for with two more zeros in front.
  await db.putMany('ProductModel', [
    productFixture({ id: 1, listType: green, barCode: ['7891000100103'], alertId: ['12'] }),
    productFixture({
      id: 2,
      productName: 'feijão',
      listType: green,
      barCode: ['ABC123'],
      alertId: ['12', '13'],
    }),
    productFixture({ id: 3, listType: yellow, barCode: ['abc123', '111'] }),
    // Withdrawn by the organisation: it still answers to its code, id and alert in the store.
    productFixture({ id: 4, listType: green, barCode: ['4444'], alertId: ['12'], isActive: false }),
    productFixture({ id: 5, listType: green, barCode: ['0036000291452'] }),
    productFixture({ id: 6, listType: green, barCode: ['012345678905'] }),
  ]);
});
afterAll(() => db.close());
beforeEach(() => (restoreLog = setLogSink(() => {})));
afterEach(() => restoreLog());

/**
 * Folds a result into one value to compare: the sorted ids, null for none, or the failure's kind,
 * so a failed read cannot pass for an empty one.
 */
const ids = (found: Result<ProductModel[] | null>) =>
  found.ok ? (found.value?.map((p) => p.id).sort() ?? null) : found.failure.kind;

describe('ProductPointLookups over a readable store', () => {
  const lookups = () => new ProductPointLookups(db);

  it('finds a product by its backend id, or none', async () => {
    const found = await lookups().getById(2);
    expect(found.ok && found.value?.productName).toBe('feijão');
    expect(await lookups().getById(99)).toEqual(ok(null));
  });

  // The finds are functions because the table is built while tests are collected, before
  // `beforeAll` has opened the store. Alert 1 gives an empty list although 12 and 13 begin with
  // it, since whole elements are compared.
  it.each([
    ['an alert', () => lookups().getByAlertId(12), [1, 2]],
    ['an alert with no product', () => lookups().getByAlertId(1), []],
    ['a barcode in another letter case', () => lookups().getByBarcode('Abc123'), [2, 3]],
    ['a barcode nobody carries', () => lookups().getByBarcode('999'), null],
    ['the UPC-A form of an EAN-13', () => lookups().getByBarcode('036000291452'), [5]],
    ['a code typed with spaces', () => lookups().getByBarcode('0 36000 29145-2'), [5]],
    ['a code with leading zeros', () => lookups().getByBarcode('00012345678905'), [6]],
    ['a blank code', () => lookups().getByBarcode(' '), null],
  ])('by %s', async (_case, find, expected) => {
    expect(ids(await find())).toEqual(expected);
  });

  it('never finds an inactive product, by id, alert or barcode', async () => {
    expect(await lookups().getById(4)).toEqual(ok(null));
    expect(ids(await lookups().getByAlertId(12))).not.toContain(4);
    expect(ids(await lookups().getByBarcode('4444'))).toBeNull();
  });
});

describe('ProductPointLookups over a store it cannot read', () => {
  it('opens the product table itself: a table nobody opened is not an empty one', async () => {
    const fresh = new ObjectStoreDB({ workerFactory: inProcessStoreWorker() });
    await fresh.create();
    // The row stays stored while the table's name leaves this set, so the lookup has to open the
    // table again to find product 7.
    const writer = fresh as unknown as { boxes: Set<string> };
    await fresh.openBox('ProductModel');
    await fresh.putMany('ProductModel', [productFixture({ id: 7, barCode: ['777'] })]);
    // As on a start that opened the store but nothing that reads products.
    writer.boxes.delete('ProductModel');
    expect(ids(await new ProductPointLookups(fresh).getByBarcode('777'))).toEqual([7]);
    await fresh.close();
  });

  it.each([
    ['never opened', () => new ObjectStoreDB({ workerFactory: inProcessStoreWorker() })],
    [
      'closed',
      async () => {
        const closed = new ObjectStoreDB({ workerFactory: inProcessStoreWorker() });
        await closed.create();
        await closed.close();
        return closed;
      },
    ],
  ])('a store %s is a failure, never "not found"', async (_case, make) => {
    // `make` gives a store or a promise of one, and `await` takes both.
    const lookups = new ProductPointLookups(await make());
    expect(await lookups.getById(1)).toEqual({ ok: false, failure: storeClosed });
    expect(await lookups.getByAlertId(12)).toEqual({ ok: false, failure: storeClosed });
    expect(await lookups.getByBarcode('111')).toEqual({ ok: false, failure: storeClosed });
  });

  it('a read that fails in an open store is a failure of its own', async () => {
    // Takes the shared store as prototype and replaces one method on the new object alone, so
    // other tests keep a working read. `isOpen` still holds, which is why a null answer becomes
    // `storeFailed` and not `storeClosed`.
    const failing = Object.create(db) as ObjectStoreDB;
    failing.findByQuery = async () => null;
    const lookups = new ProductPointLookups(failing);
    expect(await lookups.getById(1)).toEqual({ ok: false, failure: storeFailed });
    expect(await lookups.getByBarcode('111')).toEqual({ ok: false, failure: storeFailed });
  });
});
