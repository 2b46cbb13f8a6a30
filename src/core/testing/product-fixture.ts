/*
 * Builds products for tests from plain defaults. The ids count up from 1000 in a module-wide
 * counter, so two products differ in id unless a test overrides it.
 */
import { ProductList } from '@/core/domain/models/product-list';
import { ProductModel, type ProductModelFields } from '@/core/domain/models/product-model';

/**
 * Advances even when the id is overridden, so tests should not rely on exact numbers.
 */
let nextId = 1000;

/** A stored-to-be product with plain defaults: active, on no list, in no class. */
export function productFixture(overrides: Partial<ProductModelFields> = {}): ProductModel {
  return new ProductModel({
    id: nextId++,
    productName: 'produto',
    description: '',
    type: 'outros',
    listType: null,
    manufacturer: '',
    brand: '',
    productClasses: [''],
    barCode: [],
    isCertified: true,
    needStamp: false,
    excluded: false,
    isActive: true,
    imageUrl: '',
    pessachAshkenazim: false,
    pessachSefaradim: false,
    ...overrides,
  });
}

export const green = ProductList.green;
export const yellow = ProductList.yellow;
