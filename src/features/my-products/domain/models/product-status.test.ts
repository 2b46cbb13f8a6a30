/*
 * Checks how a remembered status is compared with the product the store holds now, and how the
 * changes found are put into words. A table drives the first test: a row gives the status before,
 * the product now, the changes expected in order, and the phrase they should produce. The second
 * test looks at the status handed back for the next comparison.
 */
import { productFixture, green, yellow } from '@/core/testing/product-fixture';
import type { ProductModelFields } from '@/core/domain/models/product-model';
import { changePhrase, compareStatus, statusOf, type ProductStatus } from './product-status';

/**
 * Rows override single fields of this baseline, so the changes they expect come from those fields
 * alone.
 */
const approvedGreen: ProductStatus = {
  found: true,
  excluded: false,
  list: 'green',
  pessachAshkenazim: false,
  pessachSefaradim: false,
};
const gone: ProductStatus = { ...approvedGreen, found: false };
/**
 * Starts on the green list like the baseline, so `now({})` compared with it gives no change; the
 * overrides are spread last and win.
 */
const now = (fields: Partial<ProductModelFields>) => productFixture({ listType: green, ...fields });

describe('compareStatus', () => {
  it.each([
    ['no change', approvedGreen, now({}), [], 'unchanged'],
    ['approved to excluded', approvedGreen, now({ excluded: true }), ['excluded'], 'foi excluído'],
    [
      'excluded back to approved',
      { ...approvedGreen, excluded: true },
      now({}),
      ['readmitted'],
      'voltou a ser aprovado',
    ],
    [
      'green to yellow',
      approvedGreen,
      now({ listType: yellow }),
      ['toYellow'],
      'passou para a lista amarela',
    ],
    [
      'yellow to green',
      { ...approvedGreen, list: 'yellow' as const },
      now({}),
      ['toGreen'],
      'passou para a lista verde',
    ],
    [
      'off both lists',
      approvedGreen,
      now({ listType: null }),
      ['offList'],
      'saiu das listas verde e amarela',
    ],
    [
      'a Passover mark given',
      approvedGreen,
      now({ pessachSefaradim: true }),
      ['passoverOn'],
      'entrou nas listas de Pêssach',
    ],
    [
      'the Passover marks taken away',
      { ...approvedGreen, pessachAshkenazim: true },
      now({}),
      ['passoverOff'],
      'saiu das listas de Pêssach',
    ],
    [
      'Ashkenazim to Sefaradim',
      { ...approvedGreen, pessachAshkenazim: true },
      now({ pessachSefaradim: true }),
      ['passoverChanged'],
      'mudou de lista de Pêssach',
    ],
    [
      'excluded and moved list at once tells the exclusion',
      approvedGreen,
      now({ excluded: true, listType: yellow }),
      ['excluded', 'toYellow'],
      'foi excluído',
    ],
    [
      'deactivated or gone from the store',
      approvedGreen,
      null,
      ['deactivated'],
      'não está mais nas listas',
    ],
    ['still gone', gone, null, [], 'unchanged'],
    ['come back as it was', gone, now({}), ['returned'], 'voltou às listas'],
    ['come back excluded', gone, now({ excluded: true }), ['returned', 'excluded'], 'foi excluído'],
  ] as const)('%s', (_name, before, product, changes, phrase) => {
    const compared = compareStatus(before, product);
    expect(compared.changes).toEqual(changes);
    // With no changes `changePhrase` would join nothing into an empty string, so those rows skip
    // it and match the literal 'unchanged'.
    expect(changes.length === 0 ? 'unchanged' : changePhrase(compared.changes)).toBe(phrase);
  });

  it('keeps the last known marks of a product that is gone, and the new ones of one found', () => {
    // These marks differ from the baseline so that losing them would show: against null only
    // `found` may turn false.
    const excluded = { ...approvedGreen, excluded: true, list: 'yellow' as const };
    expect(compareStatus(excluded, null).status).toEqual({ ...excluded, found: false });
    // List and Passover mark both differ from `gone`, so a status mixing old marks into the new
    // ones would fail.
    const product = now({ listType: yellow, pessachAshkenazim: true });
    expect(compareStatus(gone, product).status).toEqual(statusOf(product));
  });
});
