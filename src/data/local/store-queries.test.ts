/*
 * Checks which product ids a store query gives back, and in which sequence, against a store held
 * in memory. The store is opened and filled once for all cases and closed after the last, so the
 * cases only read; the captured log, by contrast, starts anew for each case. Accepted conditions
 * must give their ids and log nothing, while refused queries must give null and leave one log line
 * instead of throwing. The later groups cover ordering, paging and the raw rows of a projection.
 */
import { ProductList } from '@/core/domain/models/product-model';
import type { StoreQuery } from '@/store/store-protocol';
import type { ObjectStoreDB } from '@/data/local/object-store-db';
import { Q, type QueryCondition } from '@/store/query-condition';
import { captureLog } from '@/core/testing/capture-log';
import { openMemoryStore, product } from '@/data/testing/store-fixtures';

/**
 * Months count from 0 in `Date`, so 5 is June. This is the same local midnight as the
 * `createdDate` of product 1, which puts that product exactly on the bound of the greaterOrEqual
 * case.
 */
const june2024 = new Date(2024, 5, 1).getTime();

/** Five products that differ where the conditions look; `id` names each one in the cases. */
const fixture = () => [
  product({
    id: 1,
    productName: 'açaí puro',
    brand: 'Açaí',
    type: 'polpa',
    listType: ProductList.green,
    productClasses: ['parve'],
    barCode: ['111'],
    alertId: ['5'],
    needStamp: true,
    createdDate: new Date(2024, 5, 1),
  }),
  product({
    id: 2,
    productName: 'AÇAÍ com banana',
    brand: 'açaí',
    type: 'Polpa',
    listType: ProductList.yellow,
    productClasses: ['mevushal kosher lepessach'],
    barCode: ['222', '333'],
    alertId: null,
    needStamp: false,
    createdDate: new Date(2023, 0, 1),
  }),
  product({
    id: 3,
    productName: "biscoito 50% 'd_a'",
    brand: 'zeta',
    type: 'biscoitos',
    listType: null,
    productClasses: [''],
    barCode: [],
    alertId: null,
    createdDate: null,
    isActive: false,
  }),
  product({
    id: 4,
    productName: "biscoito 50x 'dxa'",
    brand: 'Banana',
    listType: ProductList.green,
    alertId: ['6', '50'],
    createdDate: new Date(2024, 5, 2),
  }),
  product({ id: 5, productName: 'acerola', brand: 'acerola', alertId: null }),
];

let db: ObjectStoreDB;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  db = await openMemoryStore(['ProductModel']);
  // Every expected id list below is worked out from these five products, so a changed or added
  // product can shift cases in all the groups.
  await db.putMany('ProductModel', fixture());
});

afterAll(() => db.close());

beforeEach(() => {
  log = captureLog();
});

// Stops the capture after a failing case as well, so the next case starts with a capture of its
// own.
afterEach(() => log.stop());

/**
 * A failed query gives null, which `?.` turns into undefined. A case that expects an empty list
 * therefore cannot pass on a query that failed.
 */
async function ids(query: StoreQuery): Promise<number[] | undefined> {
  return (await db.findByQuery('ProductModel', query))?.map((p) => p.id);
}

describe('conditions', () => {
  // No order is asked for here, yet the ids are compared in sequence, so the cases also fix
  // ascending id as the default order: `oneOf` with 4, 2, 9 must give 2, 4, and the absent 9 is
  // simply not found.
  it.each<[string, QueryCondition, number[]]>([
    ['equals on a text respects case', Q.equals('brand', 'açaí'), [2]],
    ['equals ignoring case folds accented capitals', Q.equals('brand', 'AÇAÍ', false), [1, 2]],
    ['equals on a boolean', Q.equals('needStamp', true), [1]],
    ['equals on an integer', Q.equals('id', 3), [3]],
    [
      'equals on the empty list name finds products without a list',
      Q.equals('listTypeDb', ''),
      [3],
    ],
    ['contains respects case', Q.contains('productName', 'açaí'), [1]],
    ['contains ignoring case', Q.contains('productName', 'Açaí', false), [1, 2]],
    ['contains takes quotes, % and _ literally', Q.contains('productName', "50% 'd_a'"), [3]],
    ['contains of an empty text matches every product', Q.contains('type', ''), [1, 2, 3, 4, 5]],
    ['containsElement finds one element of a list', Q.containsElement('barCode', '333'), [2]],
    ['containsElement matches whole elements only', Q.containsElement('alertId', '5'), [1]],
    [
      'containsElement respects case',
      Q.containsElement('productClasses', 'Mevushal Kosher lePessach'),
      [],
    ],
    [
      'containsElement ignoring case',
      Q.containsElement('productClasses', 'Mevushal Kosher lePessach', false),
      [2],
    ],
    [
      'containsElement of an empty text finds the empty class',
      Q.containsElement('productClasses', ''),
      [3],
    ],
    ['notNull on a list', Q.notNull('alertId'), [1, 4]],
    ['notNull on a date', Q.notNull('createdDate'), [1, 2, 4, 5]],
    ['greaterOrEqual on a date', Q.greaterOrEqual('createdDate', june2024), [1, 4]],
    [
      'and with or inside',
      Q.and(
        Q.equals('isActive', true),
        Q.or(Q.equals('listTypeDb', 'yellow'), Q.contains('productName', 'biscoito')),
      ),
      [2, 4],
    ],
    ['oneOf on an integer', Q.oneOf('id', [4, 2, 9]), [2, 4]],
    ['oneOf of no values matches nothing', Q.oneOf('id', []), []],
    ['not of oneOf leaves the values out', Q.not(Q.oneOf('id', [4, 2])), [1, 3, 5]],
    [
      'not inside and binds its own values in order',
      Q.and(Q.equals('isActive', true), Q.not(Q.oneOf('id', [1])), Q.equals('brand', 'acerola')),
      [5],
    ],
    ['an empty and matches everything', Q.and(), [1, 2, 3, 4, 5]],
    ['an empty or matches nothing', Q.or(), []],
  ])('%s', async (_, condition, expected) => {
    expect(await ids({ condition })).toEqual(expected);
    // A refused condition is reported in the log, so an empty log shows that the result, above all
    // an empty one, came from a query that really ran.
    expect(log.lines).toEqual([]);
  });

  // The third column is a piece of the expected log line, not the whole of it. The cast in the
  // `oneOf` row gets a text past the type check, so that the check made at run time is what
  // refuses it.
  it.each<[string, StoreQuery, string]>([
    ['an unknown property', { condition: Q.equals('nope', 1) }, 'has no stored property "nope"'],
    [
      'a property name made to look like SQL',
      { condition: Q.equals('brand" = "brand" OR 1=1 --', 'x') },
      'has no stored property',
    ],
    ['an unknown order', { order: 'brand DESC' }, 'has no stored property "brand DESC"'],
    ['contains on a list', { condition: Q.contains('barCode', '1') }, 'contains does not apply'],
    ['a text compared with a number', { condition: Q.equals('brand', 5) }, 'Expected a text'],
    ['oneOf on a text', { condition: Q.oneOf('brand', [1]) }, 'oneOf does not apply'],
    [
      'oneOf with a value that is not a number',
      { condition: Q.oneOf('id', ['1) OR (1' as unknown as number]) },
      'Expected a number value',
    ],
    ['a negative limit', { limit: -1 }, 'limit must be a whole number'],
    [
      'ignoring case on a text stored without a lower-cased copy',
      { condition: Q.contains('description', 'x', false) },
      'description is not stored for comparing without regard to case',
    ],
    ['ordering by such a text', { order: 'description' }, 'description is not stored'],
  ])('rejects %s as an error value', async (_, query, message) => {
    expect(await db.findByQuery('ProductModel', query)).toBeNull();
    // Exactly one line: the failure is logged once, not again by each layer it passes through.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain(message);
  });
});

describe('order, offset and limit', () => {
  it('orders texts without regard to case, so Açaí and açaí sit together', async () => {
    const brands = (await db.findByQuery('ProductModel', { order: 'brand' }))!.map((p) => p.brand);
    // By character code alone the capitals would come first and Banana would lead. Accents still
    // count: ç sorts after e, so acerola precedes both spellings of açaí, which tie and fall back
    // to ids 1 and 2.
    expect(brands).toEqual(['acerola', 'Açaí', 'açaí', 'Banana', 'zeta']);
  });

  // Ties go by identity in the same direction, so that an index read backwards gives the order.
  it('orders descending, breaking ties by identity descending', async () => {
    // The tie between the two spellings of açaí is turned round too: 2 comes before 1.
    expect(await ids({ order: 'brand', descending: true })).toEqual([3, 4, 2, 1, 5]);
    // The missing date of product 3 counts as the lowest value, so it comes last when descending.
    expect(await ids({ order: 'createdDate', descending: true })).toEqual([4, 1, 5, 2, 3]);
  });

  // A limit of 0 means no limit: offset 2 with limit 0 gives everything from the third product on.
  // A limit past the end gives what is left, and an offset past the end gives an empty list, not
  // an error.
  it.each([
    [0, 0, [1, 2, 3, 4, 5]],
    [0, 2, [1, 2]],
    [2, 0, [3, 4, 5]],
    [4, 10, [5]],
    [10, 0, []],
  ])('offset %i with limit %i', async (offset, limit, expected) => {
    expect(await ids({ offset, limit })).toEqual(expected);
  });

  // The filter drops product 3 and the brand order is 5, 1, 2, 4. The page boundary falls between
  // the tied products 1 and 2, so without a fixed tie-break one of them could appear twice or be
  // missed.
  it('pages an ordered, filtered query', async () => {
    const query = { condition: Q.equals('isActive', true), order: 'brand', limit: 2 };
    expect(await ids({ ...query, offset: 0 })).toEqual([5, 1]);
    expect(await ids({ ...query, offset: 2 })).toEqual([2, 4]);
    expect(await ids({ ...query, offset: 4 })).toEqual([]);
  });
});

describe('projections', () => {
  it('gives only the named properties as raw stored values', async () => {
    const rows = await db.findProperties(
      'ProductModel',
      ['dbId', 'noDiacretedName', 'alertId', 'needStamp', 'createdDate'],
      { condition: Q.notNull('alertId'), order: 'productName' },
    );
    // Raw means that dates arrive as milliseconds and lists as arrays, with no product model
    // built. `toEqual` also fails on an additional property that has a value, which proves that
    // only the named ones are read.
    expect(rows).toEqual([
      {
        dbId: 1,
        noDiacretedName: 'acai puro',
        alertId: ['5'],
        needStamp: true,
        createdDate: june2024,
      },
      {
        dbId: 4,
        noDiacretedName: "biscoito 50x 'dxa'",
        alertId: ['6', '50'],
        needStamp: false,
        createdDate: new Date(2024, 5, 2).getTime(),
      },
    ]);
  });

  it('gives the same rows in any order when no order is needed, read from the keys index', async () => {
    const keys = ['dbId', 'noDiacretedName', 'noDiacretedBrand'];
    const query = { condition: Q.equals('isActive', true) };
    const inOrder = await db.findProperties('ProductModel', keys, query);
    const anyOrder = await db.findProperties('ProductModel', keys, { ...query, anyOrder: true });
    // Sorts a copy, so `inOrder` keeps the sequence the store gave and the comparison below also
    // checks that it was already by id.
    const byId = (rows: typeof inOrder) =>
      [...rows!].sort((a, b) => Number(a['dbId']) - Number(b['dbId']));
    expect(byId(anyOrder)).toEqual(inOrder);
    // Two empty results would be equal as well; this makes sure that there were rows to compare.
    expect(inOrder!.length).toBeGreaterThan(1);
  });

  it('refuses an unknown property instead of selecting it', async () => {
    expect(await db.findProperties('ProductModel', ['dbId', '1; DROP TABLE x'])).toBeNull();
    expect(log.lines[0]).toContain('has no stored property');
    // The table still answers with all five products after the refused name.
    expect(await ids({})).toHaveLength(5);
  });
});
