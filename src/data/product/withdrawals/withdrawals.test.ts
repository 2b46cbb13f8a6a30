/*
 * Checks two halves of one mechanism: withdrawals laid on products as they are read, and
 * withdrawals kept in the key-value preferences. The reading tests share one in-memory store,
 * filled once and only read afterwards, so a withdrawn state they see comes from the laying on,
 * not from a changed record. The keeping tests each build their own preferences and need no store.
 * Log lines are captured anew for each test, which lets the later ones count exactly what was
 * logged.
 */
import { ProductList } from '@/core/domain/models/product-list';
import { memoryStorage, StorageKeyValuePreferences } from '@/core/platform/key-value-preferences';
import { captureLog } from '@/core/testing/capture-log';
import type { ObjectStoreDB } from '@/data/local/object-store-db';
import { openMemoryStore, product } from '@/data/testing/store-fixtures';
import { Q, type QueryCondition } from '@/store/query-condition';
import { KeptWithdrawals, packIds, unpackIds, UNWRITTEN_WITHDRAWALS_KEY } from './kept-withdrawals';
import { joinWithdrawals, MAX_UNWRITTEN_WITHDRAWALS, noWithdrawals } from './unwritten-withdrawals';
import { laidWithdrawals, withWithdrawals } from './withdrawn-reading';

/** Product 2 deactivated, 3 excluded and 4 off the lists by changes not written; 5 was excluded before. */
const withdrawals = { deactivated: [2], excluded: [3], unlisted: [4] };

let db: ObjectStoreDB;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  db = await openMemoryStore(['ProductModel']);
  // Product 5 alone is excluded in its stored record, so results can tell a stored exclusion from
  // one laid on while reading.
  await db.putMany('ProductModel', [
    ...[1, 2, 3, 4].map((id) => product({ id, listType: ProductList.green })),
    product({ id: 5, listType: ProductList.green, excluded: true }),
  ]);
});
afterAll(() => db.close());
beforeEach(() => (log = captureLog()));
afterEach(() => log.stop());

describe('a condition read with the withdrawals laid on the stored products', () => {
  // Each row gives a title, a condition and the ids expected in ascending order. In the group row,
  // active leaves 1, 3, 4 and 5, the inner "or" admits 1, 2, 4 and 5, and both together give 1, 4
  // and 5.
  it.each<[string, QueryCondition, number[]]>([
    ['active leaves the deactivated out', Q.equals('isActive', true), [1, 3, 4, 5]],
    ['inactive takes them in', Q.equals('isActive', false), [2]],
    ['not excluded leaves the excluded out', Q.equals('excluded', false), [1, 2, 4]],
    ['excluded takes them in', Q.equals('excluded', true), [3, 5]],
    ['on a list leaves those off the lists out', Q.equals('listTypeDb', 'green'), [1, 2, 3, 5]],
    ['on no list takes them in', Q.equals('listTypeDb', ''), [4]],
    ['a test turned by not turns with them', Q.not(Q.equals('excluded', true)), [1, 2, 4]],
    [
      'each test inside a group',
      Q.and(Q.equals('isActive', true), Q.or(Q.equals('excluded', false), Q.equals('id', 5))),
      [1, 4, 5],
    ],
  ])('%s', async (_, condition, expected) => {
    const found = await db.findByQuery('ProductModel', {
      condition: withWithdrawals(condition, withdrawals),
    });
    expect(found?.map((p) => p.id)).toEqual(expected);
  });

  it('is the same condition while every change was written', () => {
    const condition = Q.equals('excluded', false);
    // `toBe` compares identity: with nothing withdrawn, the very same condition object must come
    // back, not an equal copy.
    expect(withWithdrawals(condition, null)).toBe(condition);
    expect(withWithdrawals(condition, noWithdrawals())).toBe(condition);
  });

  it('gives the records as they are now', async () => {
    const read = laidWithdrawals((await db.findByQuery('ProductModel', {}))!, withdrawals);
    expect(read.map((p) => [p.id, p.isActive, p.excluded, p.listType?.name ?? null])).toEqual([
      [1, true, false, 'green'],
      [2, false, false, 'green'],
      [3, true, true, 'green'],
      [4, true, false, null],
      [5, true, true, 'green'],
    ]);
  });
});

describe('the withdrawals kept in the preferences', () => {
  it('pack ids as the gaps between them and read them back', () => {
    // The first gap is negative, and the last id lies beyond 32 bits but within the safe integers
    // that `unpackIds` accepts.
    const ids = [-3, 0, 7, 8, 7_000_000, 2 ** 40];
    expect(unpackIds(packIds(ids))).toEqual(ids);
    // The last gap is 40 - 3 = 37, which is 1 × 36 + 1 and so "11" in base 36.
    expect(packIds([1, 2, 3, 40])).toBe('1,1,1,11');
  });

  it('join what earlier starts kept, hold over a restart and are dropped on clearing', async () => {
    const prefs = new StorageKeyValuePreferences(memoryStorage());
    const first = new KeptWithdrawals(prefs);
    await first.keep({ deactivated: [9, 2], excluded: [], unlisted: [4] });
    expect(first.current?.deactivated).toEqual([2, 9]);
    // A new instance over the same preferences plays the restart: its constructor reads back what
    // the first one packed.
    const later = new KeptWithdrawals(prefs);
    await later.keep({ deactivated: [2, 5], excluded: [3], unlisted: [] });
    expect(new KeptWithdrawals(prefs).current).toEqual({
      deactivated: [2, 5, 9],
      excluded: [3],
      unlisted: [4],
    });
    await later.clear();
    expect(later.current).toBeNull();
    expect(prefs.getString(UNWRITTEN_WITHDRAWALS_KEY)).toBeNull();
  });

  // The rows fail at different steps: parsing the JSON, finding a string for every kind, and
  // matching a gap's digits. One bad gap discards everything, even the readable id 1 beside it.
  it.each([
    ['text that is not JSON', 'nope'],
    ['a kind missing', JSON.stringify({ deactivated: '1', excluded: '' })],
    ['an id that is not one', JSON.stringify({ deactivated: '1,x!', excluded: '', unlisted: '' })],
  ])('that cannot be read (%s) are none, and logged', async (_, text) => {
    const prefs = new StorageKeyValuePreferences(memoryStorage());
    await prefs.setString(UNWRITTEN_WITHDRAWALS_KEY, text);
    expect(new KeptWithdrawals(prefs).current).toBeNull();
    expect(log.lines).toHaveLength(1);
  });

  it('keep at most the limit, deactivations first, and say how many were left out', () => {
    // These 39,999 ids leave room for one more. Sorting puts -2 before -1, so -2 takes it; -1 and
    // -3 are the two left out.
    const many = Array.from({ length: MAX_UNWRITTEN_WITHDRAWALS - 1 }, (_, i) => i + 1);
    const joined = joinWithdrawals(
      { deactivated: many, excluded: [-1, -2], unlisted: [-3] },
      noWithdrawals(),
    );
    expect(joined.deactivated).toHaveLength(MAX_UNWRITTEN_WITHDRAWALS - 1);
    expect(joined.excluded).toEqual([-2]);
    expect(joined.unlisted).toEqual([]);
    expect(log.lines).toEqual([
      '2 withdrawals of unwritten changes are past the limit and not kept',
    ]);
  });
});
