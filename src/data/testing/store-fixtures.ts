/*
 * Builds product models and an open in-memory store for tests. The models are made directly,
 * without reading a backend answer, and the store runs the real client against an in-process
 * server, so what a test writes passes through the store's own code.
 */
import {
  ExcludedProductData,
  ProductList,
  ProductModel,
  type ProductModelFields,
} from '@/core/domain/models/product-model';
import type { SqlEngine } from '@/store/sql-engine';
import { inProcessStoreWorker } from '@/store/in-process-store-worker';
import { MemoryEngine } from '@/store/memory-engine';
import { ObjectStoreDB, type ObjectStoreDBOptions } from '../local/object-store-db';
import type { EntityName } from '../local/local-db';

/** A product with every field set; overrides change what a case is about. */
export function product(overrides: Partial<ProductModelFields> = {}): ProductModel {
  // Months count from zero and the dates are in local time: month 11 is December.
  return new ProductModel({
    id: 1,
    productName: 'biscoito de açaí',
    description: 'Biscoito recheado',
    type: 'biscoitos',
    listType: ProductList.green,
    manufacturer: 'nestlé',
    brand: 'açaí brasil',
    bracha1: 'Mezonot',
    bracha2: 'Al hamichiá',
    productClasses: ['parve', 'pat israel'],
    barCode: ['7891000100103', '7891000100110'],
    isCertified: true,
    needStamp: false,
    importantNote: 'Somente com selo',
    lastUpdated: new Date(2024, 11, 6, 19, 48, 0, 0),
    createdDate: new Date(2024, 0, 15, 8, 30, 0, 250),
    excluded: false,
    alertId: ['12', '40'],
    exclusionData: null,
    isActive: true,
    imageUrl: 'https://example.org/a%20b.jpg',
    pessachAshkenazim: true,
    pessachSefaradim: false,
    ...overrides,
  });
}

export const exclusion = new ExcludedProductData(
  new Date(2023, 4, 2, 10, 0),
  'Mudou o fornecedor',
  'L123',
);

/** An open store over the in-process server and in-memory SQLite, with the given boxes open. */
export async function openMemoryStore(
  boxes: EntityName[] = ['ProductModel', 'ProductUpdateLogger', 'PreferencesModel'],
  options: ObjectStoreDBOptions & { engine?: () => SqlEngine } = {},
): Promise<ObjectStoreDB> {
  // The options are spread last, so a `workerFactory` among them replaces the in-process one, and
  // `engine` then has no effect.
  const db = new ObjectStoreDB({
    workerFactory: inProcessStoreWorker(options.engine ?? (() => new MemoryEngine())),
    ...options,
  });
  // The store has to be created before a box is opened; the boxes then open one after another.
  await db.create();
  for (const box of boxes) await db.openBox(box);
  return db;
}
