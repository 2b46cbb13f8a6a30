/*
 * Spoils one condition of an approvable product at a time, showing that each alone withholds the
 * certified mark, then checks which standing wins when several apply.
 */
import { green, productFixture } from '@/core/testing/product-fixture';
import { isShownAsCertified, productStanding } from './product-standing';

describe('isShownAsCertified', () => {
  it.each([
    { case: 'a certified, active product on a list', fields: {}, shown: true },
    { case: 'one that is not certified', fields: { isCertified: false }, shown: false },
    { case: 'one on neither list', fields: { listType: null }, shown: false },
    { case: 'an excluded one', fields: { excluded: true }, shown: false },
    { case: 'one the backend no longer publishes', fields: { isActive: false }, shown: false },
  ])('is $shown for $case', ({ fields, shown }) => {
    // The case's fields are spread last so that they override the passing defaults.
    const product = productFixture({ listType: green, isCertified: true, ...fields });
    expect(isShownAsCertified(product)).toBe(shown);
  });

  it('names the exclusion before the list or the deactivation', () => {
    // A null list or a false isActive alone gives 'offList', so this fails if productStanding
    // tests either before excluded.
    const product = productFixture({ listType: null, excluded: true, isActive: false });
    expect(productStanding(product).kind).toBe('excluded');
  });
});
