/*
 * Checks how convertResponse settles an id that one answer lists more than once, first with copies
 * that do not convert, then with copies that differ in time or status. Each case builds raw
 * elements, converts them and compares the one record kept. The second group also reads
 * writtenUpTo, which shows whether the id will be asked for again. Log output is silenced around
 * each test, and the former sink is put back afterwards.
 */
import { setLogSink } from '@/core/log/dev-log';
import type { ProductModel } from '@/core/domain/models/product-model';
import { convertResponse } from './products-response';
import { backendProduct } from '../../testing/backend-products';

// An element missing its name does not convert; its id and status fields are still readable.
const unreadable = (fields: Record<string, unknown>) => ({
  id: 7,
  lastUpdated: '2024-03-05T10:00:00.000Z',
  ...fields,
});

describe('two unreadable occurrences of one id', () => {
  let restore: () => void;
  beforeEach(() => (restore = setLogSink(() => {})));
  afterEach(() => restore());

  // Both copies carry the same time, so neither wins and their statuses merge: excluded true with
  // false gives true, isActive false with true gives false, and null against 'V' gives null.
  it.each([
    ['an exclusion', { excluded: true }, { excluded: false }, { excluded: true }],
    ['a deactivation', { isActive: false }, { isActive: true }, { isActive: false }],
    ['leaving the lists', { list: null }, { list: 'V' }, { listType: null }],
  ])('keep %s told by the first', (_case, first, second, kept) => {
    const { statuses } = convertResponse({
      products: [unreadable(first), unreadable(second)],
    });
    expect(statuses).toHaveLength(1);
    expect(statuses[0]).toMatchObject(kept);
  });
});

describe('an id listed twice in one answer', () => {
  let restore: () => void;
  beforeEach(() => (restore = setLogSink(() => {})));
  afterEach(() => restore());

  const BOUND = '2025-06-01T00:00:00.000Z';
  const at = (lastUpdated: string, fields: Record<string, unknown> = {}) =>
    backendProduct(7, { lastUpdated, ...fields });
  const OLD = '2025-01-01T00:00:00.000Z';
  const NEW = '2025-03-01T00:00:00.000Z';
  // Later than BOUND, so it gets no rank: the copies merge instead of this one winning by its
  // date.
  const FUTURE = '2099-01-01T00:00:00.000Z';

  // The last value tells whether the point must stay short of id 7. A tie alone does not hold it
  // back: the copies also have to disagree, which is why the final case expects false.
  it.each<[string, unknown[], Partial<ProductModel>, boolean]>([
    [
      'the newer exclusion over an older approval listed after it',
      [at(NEW, { excluded: true }), at(OLD)],
      { excluded: true },
      false,
    ],
    [
      'the newer approval over an older exclusion listed before it',
      [at(OLD, { excluded: true }), at(NEW, { productName: 'Novo' })],
      { excluded: false, productName: 'novo' },
      false,
    ],
    [
      'an exclusion in either copy of a tie',
      [at(NEW), at(NEW, { excluded: true })],
      { excluded: true },
      true,
    ],
    [
      'a deactivation in a copy stamped in the future',
      [at(FUTURE, { isActive: false }), at(NEW)],
      { isActive: false },
      true,
    ],
    [
      'leaving the lists in a copy whose date cannot be read',
      [at('01/03/2025', { list: null }), at(NEW)],
      { listType: null },
      true,
    ],
    [
      'no list for two different lists of a tie',
      [at(NEW, { list: 'A', productName: 'Antes' }), at(NEW, { productName: 'Depois' })],
      { listType: null, productName: 'depois' },
      true,
    ],
    [
      'the copy listed last when a tie agrees',
      [at(NEW, { productName: 'Antes' }), at(NEW, { productName: 'Depois' })],
      { productName: 'depois' },
      false,
    ],
  ])('keeps %s', (_case, products, kept, askedAgain) => {
    // Id 8 probes the point: its April time is within BOUND and later than NEW, so writtenUpTo
    // reaches it unless a disagreement over id 7 sets an earlier limit, such as 1 March.
    const { products: converted, writtenUpTo } = convertResponse(
      { products: [...products, backendProduct(8, { lastUpdated: '2025-04-01T00:00:00.000Z' })] },
      { stampBounds: { point: BOUND, future: BOUND } },
    );
    expect(converted.find((p) => p.id === 7)).toMatchObject(kept);
    // Copies that disagree are asked for again: the point stays short of them.
    expect(writtenUpTo === '2025-04-01T00:00:00.000Z').toBe(!askedAgain);
  });
});
