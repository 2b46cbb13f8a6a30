/*
 * Checks what a later answer may change in a product the phone already stores, depending on
 * whether the copy's stamp is older, equal, unreadable or newer. A first synchronisation fills the
 * store, then the backend's answer is swapped and a second run merges into it. The store is read
 * back and reduced to four fields, so that a case states just what should differ. Harnesses are
 * closed after each test.
 */
import type { ProductModel } from '@/core/domain/models/product-model';
import { backendProduct, type BackendProduct } from '../../testing/backend-products';
import {
  answering,
  closeHarnesses,
  harness,
  onlyLogger,
  type Harness,
} from '../../testing/sync-harness';

afterEach(closeHarnesses);

const STORED_AT = '2025-02-01T10:00:00.000Z';
const OLDER = '2022-05-01T10:00:00.000Z';
const NEWER = '2025-02-02T10:00:00.000Z';
const EXCLUSION = { date: '2025-02-01T09:00:00.000Z', note: 'Mudou a fórmula', batch: 'L1' };

async function stored(h: Harness, id: number): Promise<ProductModel> {
  // Reads the table afresh on each call, so a result taken before an update can be compared with
  // one taken after it. The `!` hides a missing id: the caller then gets undefined and fails on
  // its first property access.
  return (await h.db.fetch('ProductModel')).find((product) => product.id === id)!;
}

/** A phone that holds products 1 to 3 as stamped at `STORED_AT`, product 2 as `second`. */
async function phoneHolding(second: BackendProduct): Promise<Harness> {
  // `second` is spread after the stamp, so its fields win over the defaults for product 2 alone;
  // products 1 and 3 stay ordinary neighbours.
  const h = await harness({
    firstUse: false,
    backend: answering([
      backendProduct(1, { lastUpdated: STORED_AT }),
      backendProduct(2, { lastUpdated: STORED_AT, ...second }),
      backendProduct(3, { lastUpdated: STORED_AT }),
    ]),
  });
  await h.sync.update(false);
  return h;
}

const summary = (p: ProductModel) => ({
  name: p.productName,
  excluded: p.excluded,
  isActive: p.isActive,
  list: p.listTypeDb,
});

describe('a copy older than the stored record, in a later answer', () => {
  it('never lifts an exclusion, and the point does not move back to it', async () => {
    const h = await phoneHolding({ excluded: true, exclusionData: EXCLUSION });
    const pointBefore = (await onlyLogger(h)).syncPoint;
    h.setBackend(
      answering([backendProduct(2, { lastUpdated: OLDER, productName: 'Velho', excluded: false })]),
    );
    await h.sync.update(false);

    expect(summary(await stored(h, 2))).toEqual({
      name: 'produto 2',
      excluded: true,
      isActive: true,
      list: 'green',
    });
    // The stored stamp must survive too: 2025 is the stored copy's year, 2022 the older one's.
    expect((await stored(h, 2)).lastUpdated?.getFullYear()).toBe(2025);
    expect((await onlyLogger(h)).syncPoint).toBe(pointBefore);
    // An empty answer changes nothing, so this third run is there to show which point the next
    // request really sends, besides the one the logger holds.
    h.setBackend(answering([]));
    await h.sync.update(false);
    expect(h.requests.at(-1)).toBe(pointBefore);
  });

  // The last column holds the difference from an untouched green product. A list of null empties
  // the stored list, while 'A' leaves it 'green', hence the empty difference.
  it.each<[string, BackendProduct, Partial<ReturnType<typeof summary>>]>([
    ['an exclusion', { excluded: true, exclusionData: EXCLUSION }, { excluded: true }],
    ['a deactivation', { isActive: false }, { isActive: false }],
    ['leaving the lists', { list: null }, { list: '' }],
    ['a move to the other list, which is no withdrawal', { list: 'A' }, {}],
  ])('still applies %s it carries, and nothing else of it', async (_name, fields, change) => {
    const h = await phoneHolding({});
    h.setBackend(
      answering([
        backendProduct(2, { lastUpdated: OLDER, productName: 'Velho', ...fields }),
        backendProduct(3, { lastUpdated: OLDER, productName: 'Velho também' }),
      ]),
    );
    await h.sync.update(false);

    const untouched = { name: 'produto 2', excluded: false, isActive: true, list: 'green' };
    expect(summary(await stored(h, 2))).toEqual({ ...untouched, ...change });
    expect((await stored(h, 3)).productName).toBe('produto 3');
    // One line for the answer, not one per product.
    const told = h.lines.filter((line) => line.includes('older than the stored'));
    expect(told).toHaveLength(1);
    // Product 3 counts here although nothing of its copy was applied, so the figure is of older
    // copies met, not of records changed.
    expect(told[0]).toContain('2 products');
  });

  it.each<[string, BackendProduct, BackendProduct, Partial<ReturnType<typeof summary>>]>([
    [
      'an equal stamp keeps a stored exclusion and takes the rest',
      { excluded: true, exclusionData: EXCLUSION },
      { lastUpdated: STORED_AT, productName: 'Igual', excluded: false },
      { name: 'igual', excluded: true },
    ],
    [
      'an equal stamp on another list leaves both lists',
      { list: 'A' },
      { lastUpdated: STORED_AT, list: 'V' },
      { list: '' },
    ],
    [
      'an unreadable stamp merges like an equal one',
      { isActive: false },
      { lastUpdated: null, productName: 'Sem data', isActive: true },
      { name: 'sem data', isActive: false },
    ],
    [
      'a newer copy replaces the record, lifting its exclusion',
      { excluded: true, exclusionData: EXCLUSION },
      { lastUpdated: NEWER, productName: 'Novo', excluded: false },
      { name: 'novo', excluded: false },
    ],
  ])('%s', async (_name, storedFields, incoming, expected) => {
    const h = await phoneHolding(storedFields);
    // Taken after the first run because the stored fields vary by case: with `isActive: false`
    // stored and an unreadable stamp incoming, the name becomes 'sem data' while the deactivation
    // stays.
    const before = summary(await stored(h, 2));
    h.setBackend(answering([backendProduct(2, incoming)]));
    await h.sync.update(false);
    expect(summary(await stored(h, 2))).toEqual({ ...before, ...expected });
  });

  it('is written as it comes when no record of its id is stored', async () => {
    const h = await phoneHolding({});
    // Id 9 is outside the stored 1 to 3, so there is no record to be older than and the 2022 stamp
    // does not hold it back.
    h.setBackend(answering([backendProduct(9, { lastUpdated: OLDER })]));
    await h.sync.update(false);
    expect((await stored(h, 9)).productName).toBe('produto 9');
  });

  it('in a complete list, keeps the stored record and its withdrawal', async () => {
    const h = await phoneHolding({ excluded: true, exclusionData: EXCLUSION });
    h.setBackend(
      answering([
        backendProduct(1, { lastUpdated: STORED_AT }),
        backendProduct(2, { lastUpdated: OLDER, productName: 'Velho', excluded: false }),
        backendProduct(3, { lastUpdated: STORED_AT }),
      ]),
    );
    // The list names the same three ids the phone holds, so product 2 is present in it, merely
    // outdated.
    await h.sync.resetDb();
    expect(summary(await stored(h, 2))).toMatchObject({ name: 'produto 2', excluded: true });
  });
});
