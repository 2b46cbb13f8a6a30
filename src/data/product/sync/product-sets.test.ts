/*
 * Checks how a batch of synchronised products changes the sets of brands, categories and
 * manufacturers kept in the update log, and how stored records are found by their backend id.
 * `product` makes the incoming side and `stored` the rows already in the store, which
 * `StoredProducts` wraps. `applyBatchSets` takes both together with a log and changes that log in
 * place, so the tests inspect the log afterwards.
 */
import { ProductModel } from '@/core/domain/models/product-model';
import { applyBatchSets, batchSets, StoredProducts, type StoredProductKeys } from './product-sets';
import { freshLogger } from './product-update-logger-json';
import { backendProduct } from '../../testing/backend-products';

/**
 * Goes through `ProductModel.fromMap`, so the overrides are backend fields and not model
 * properties.
 */
function product(id: number, overrides: Record<string, unknown> = {}): ProductModel {
  return ProductModel.fromMap(backendProduct(id, overrides));
}

/**
 * The identity is ten times the backend id, so a test that confuses the two gets a visibly
 * different number. The default brand and manufacturer are those of the inactive product tested
 * below.
 */
function stored(id: number, overrides: Partial<StoredProductKeys> = {}): StoredProductKeys {
  return {
    dbId: id * 10,
    id,
    brand: 'marca',
    manufacturer: 'fábrica',
    type: 'doces',
    isActive: true,
    lastUpdated: null,
    excluded: false,
    listTypeDb: 'green',
    ...overrides,
  };
}

describe('StoredProducts', () => {
  it('finds the record of a backend id, and the records a complete list leaves over', () => {
    const products = new StoredProducts([
      stored(1, { dbId: 1 }),
      stored(2, { dbId: 4 }),
      stored(3, { dbId: 5 }),
    ]);
    expect([products.dbIdOf(1), products.dbIdOf(2), products.dbIdOf(9)]).toEqual([1, 4, 0]);
    // The set holds backend ids: 2 removes the row whose `dbId` is 4. Taken as a `dbId`, 2 would
    // match no row and all three would be left over.
    expect(products.leftoversBeside(new Set([2])).map((row) => row.dbId)).toEqual([1, 5]);
  });
});

describe('batchSets', () => {
  it('keeps each brand, category and manufacturer once, in order of first appearance, without blanks', () => {
    const sets = batchSets([
      product(1, { brand: 'Zeta', type: 'Doces', manufacturer: null }),
      product(2, { brand: 'Alfa', type: 'Bebidas', manufacturer: 'Fab B' }),
      product(3, { brand: 'Zeta', type: 'Doces', manufacturer: 'Fab A' }),
      product(4, { brand: null, type: 'Bebidas', manufacturer: 'Fab B' }),
    ]);
    // "zeta" stays ahead of "alfa" because it was seen first, and the null brand and manufacturer
    // add no entry.
    expect(sets).toEqual({
      brands: ['zeta', 'alfa'],
      categories: ['doces', 'bebidas'],
      manufacturers: ['fab b', 'fab a'],
    });
  });
});

describe('applyBatchSets', () => {
  it('adds the batch sets after the ones the log already has', () => {
    const logger = freshLogger();
    logger.allBrands = new Set(['antiga']);
    applyBatchSets(
      logger,
      [product(1, { brand: 'Nova' }), product(2, { brand: 'Antiga' })],
      new StoredProducts([]),
    );
    // A `Set` keeps insertion order, so "Antiga", already known as "antiga", keeps its place and
    // only "nova" is appended.
    expect([...logger.allBrands]).toEqual(['antiga', 'nova']);
  });

  it.each([
    [
      'no other stored product has them',
      [stored(1, { brand: 'outra', manufacturer: 'outra' })],
      false,
    ],
    ['only the same product, stored, has them', [stored(7)], false],
    ['another stored product has them but is inactive', [stored(1, { isActive: false })], false],
    ['another active stored product has them', [stored(1)], true],
  ])('an inactive product takes its brand and manufacturer out unless %s', (_name, rows, stays) => {
    // The product has id 7, so the row `stored(7)` is its own earlier record and cannot keep the
    // names in the set.
    const logger = freshLogger();
    const inactive = product(7, { brand: 'Marca', manufacturer: 'Fábrica', isActive: false });
    applyBatchSets(logger, [inactive], new StoredProducts(rows));
    expect(logger.allBrands!.has('marca')).toBe(stays);
    expect(logger.allManufacturers!.has('fábrica')).toBe(stays);
  });

  // The empty sets passed last add nothing, so the result shows the removal alone. " Doces  finos
  // " must lose its outer spaces, doubled inner space and capital to match "doces finos".
  it('takes an inactive product\u2019s category out by its tidied text', () => {
    const logger = freshLogger();
    logger.allCategories = new Set(['doces finos', 'bebidas']);
    applyBatchSets(
      logger,
      [product(7, { type: ' Doces  finos ', isActive: false })],
      new StoredProducts([stored(1, { type: 'bebidas' })]),
      { brands: [], categories: [], manufacturers: [] },
    );
    expect([...logger.allCategories]).toEqual(['bebidas']);
  });

  // A null set is an error, not an empty set to be filled.
  it('fails on a log without its sets', () => {
    const logger = freshLogger();
    logger.allBrands = null;
    expect(() => applyBatchSets(logger, [product(1)], new StoredProducts([]))).toThrow(/brand set/);
  });
});

describe('StoredProducts', () => {
  it('matches a backend identity to its stored record written last, and a new one to 0', () => {
    // Two rows share backend id 2, with identities 20 and 99; the later row wins.
    const snapshot = new StoredProducts([stored(1), stored(2), { ...stored(2), dbId: 99 }]);
    expect([snapshot.dbIdOf(1), snapshot.dbIdOf(2), snapshot.dbIdOf(3)]).toEqual([10, 99, 0]);
  });
});
