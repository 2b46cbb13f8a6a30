/*
 * Checks which of four outcomes a lookup result leads to: not found, unreadable, one product, or a
 * list. The function is pure, so each case passes a result in and compares what comes back.
 */
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { ok, storeClosed, storeFailed } from '@/core/domain/result';
import { productFixture } from '@/core/testing/product-fixture';
import { scanOutcome } from './scan-outcome';

describe('scanOutcome', () => {
  it.each([
    { found: 'none', products: null },
    { found: 'an empty list', products: [] },
  ])('shows the not-found message for $found', ({ products }) => {
    expect(scanOutcome(ok(products))).toEqual({ kind: 'notFound' });
  });

  // Only the failed result matters, not its reason, so both failures give the same outcome.
  it.each([storeClosed, storeFailed])(
    'says the store could not be read ($kind), not "not found"',
    (failure) => {
      expect(scanOutcome({ ok: false, failure })).toEqual({ kind: 'unreadable' });
    },
  );

  it('opens the one product found', () => {
    const only = productFixture({ productName: 'Azeite' });
    expect(scanOutcome(ok([only]))).toEqual({ kind: 'product', product: only });
  });

  it('lists several products, excluded ones included, on the barcode list', () => {
    const found = [productFixture(), productFixture({ excluded: true })];
    const outcome = scanOutcome(ok(found));
    // Throwing here narrows the type, so the list's arguments can be read below, and names the
    // wrong kind if it fails.
    if (outcome.kind !== 'list') throw new Error(`expected a list, got ${outcome.kind}`);
    expect(outcome.arguments.viewType).toBe(SearchViewType.fromBarcode);
    expect(outcome.arguments.hideExcludeds).toBe(false);
    // Compared by content, because the outcome is given a copy of the array.
    expect(outcome.arguments.products).toEqual(found);
    expect(outcome.arguments.brand).toBeNull();
    expect(outcome.arguments.manufacturer).toBeNull();
  });
});
