import type { ProductModel } from '@/core/domain/models/product-model';
import type { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';

/** The stored properties the writer needs of every stored product, and no more. */
export const storedKeyProperties = [
  'dbId',
  'id',
  'brand',
  'manufacturer',
  'type',
  'isActive',
  'lastUpdated',
  'excluded',
  'listTypeDb',
];

export interface StoredProductKeys {
  dbId: number;
  id: number;
  brand: string | null;
  manufacturer: string | null;
  type: string | null;
  isActive: boolean | null;
  /** Milliseconds. */
  lastUpdated: number | null;
  excluded: boolean | null;
  /** The list's name; "" for none. */
  listTypeDb: string | null;
}

type SetKind = 'brand' | 'manufacturer' | 'type';

/** A record keeps "" where the backend sent nothing; neither is a member of a filter set. */
function present(value: string | null | undefined): value is string {
  return value != null && value !== '';
}

/**
 * The stored products as they were when the synchronisation started, indexed for the questions
 * every batch asks: which record has this backend identity, and does another active product
 * still carry this brand, manufacturer or category. The store keeps one record per backend
 * identity (see store-indexes.ts).
 */
export class StoredProducts {
  private readonly byId = new Map<number, StoredProductKeys>();
  private readonly activeIds: Record<SetKind, Map<string, number[]>> = {
    brand: new Map(),
    manufacturer: new Map(),
    type: new Map(),
  };

  constructor(rows: readonly StoredProductKeys[]) {
    for (const row of rows) {
      this.byId.set(row.id, row);
      if (!row.isActive) continue;
      for (const kind of ['brand', 'manufacturer', 'type'] as const) {
        const value = row[kind];
        if (value == null) continue;
        const ids = this.activeIds[kind].get(value);
        if (ids) ids.push(row.id);
        else this.activeIds[kind].set(value, [row.id]);
      }
    }
  }

  static fromRows(rows: readonly Record<string, unknown>[]): StoredProducts {
    return new StoredProducts(rows as unknown as StoredProductKeys[]);
  }

  /** The store identity of the stored product with this backend identity; 0 for a new one. */
  dbIdOf(id: number): number {
    return this.byId.get(id)?.dbId ?? 0;
  }

  /** What is stored of the product with this backend identity; none for a new one. */
  keysOf(id: number): StoredProductKeys | undefined {
    return this.byId.get(id);
  }

  /** Every kept record whose backend identity is not in `ids`. */
  leftoversBeside(ids: ReadonlySet<number>): StoredProductKeys[] {
    return [...this.byId.values()].filter((row) => !ids.has(row.id));
  }

  /** The backend identities of the active stored products whose id is not in `ids`. */
  activeBeside(ids: ReadonlySet<number>): number[] {
    return this.activeProductIds().filter((id) => !ids.has(id));
  }

  /** The backend identities of the active stored products. */
  activeProductIds(): number[] {
    const ids: number[] = [];
    for (const [id, row] of this.byId) if (row.isActive) ids.push(id);
    return ids;
  }

  /** Whether an active stored product other than `id` has exactly this value. */
  activeElsewhere(kind: SetKind, value: string, id: number): boolean {
    return this.activeIds[kind].get(value)?.some((other) => other !== id) ?? false;
  }
}

export interface BatchSets {
  brands: string[];
  categories: string[];
  manufacturers: string[];
}

function distinct(values: Iterable<string | null | undefined>): string[] {
  const seen = new Set<string>();
  for (const value of values) if (present(value)) seen.add(value);
  return [...seen];
}

/** The brands, categories and manufacturers of a batch, each in order of first appearance. */
export function batchSets(batch: readonly ProductModel[]): BatchSets {
  return {
    brands: distinct(batch.map((product) => product.brand)),
    categories: distinct(batch.map((product) => product.type)),
    manufacturers: distinct(batch.map((product) => product.manufacturer)),
  };
}

function requireSet(set: Set<string> | null, name: string): Set<string> {
  if (!set) throw new Error(`The synchronisation log has no ${name}`);
  return set;
}

/**
 * Adds the batch's sets to the log's, then takes out what an inactive product of the batch
 * leaves behind: a value no other active stored product still has.
 */
export function applyBatchSets(
  logger: ProductUpdateLogger,
  batch: readonly ProductModel[],
  stored: StoredProducts,
  sets: BatchSets = batchSets(batch),
): void {
  const brands = requireSet(logger.allBrands, 'brand set');
  const categories = requireSet(logger.allCategories, 'category set');
  const manufacturers = requireSet(logger.allManufacturers, 'manufacturer set');
  for (const brand of sets.brands) brands.add(brand);
  for (const category of sets.categories) categories.add(category);
  for (const manufacturer of sets.manufacturers) manufacturers.add(manufacturer);

  for (const product of batch) {
    if (product.isActive) continue;
    if (present(product.brand) && !stored.activeElsewhere('brand', product.brand, product.id)) {
      brands.delete(product.brand);
    }
    if (
      present(product.manufacturer) &&
      !stored.activeElsewhere('manufacturer', product.manufacturer, product.id)
    ) {
      manufacturers.delete(product.manufacturer);
    }
    const category = product.type.trim().replaceAll('  ', ' ');
    if (!stored.activeElsewhere('type', category, product.id)) categories.delete(category);
  }
}
