import { devLog, errorText } from '@/core/log/dev-log';
import type { ProductRepository } from '@/data/product/product-repository';

/**
 * The product tables are opened before every look at the store from the search, not only by
 * the refresh on connection: an app started offline never runs that refresh, and its lists, its
 * freshness data and the scanner would read an unopened table as empty. Opening is idempotent;
 * without a store the reads stay empty, as they would anyway.
 */
export async function openProductTables(repository: ProductRepository): Promise<void> {
  try {
    await repository.openBox();
  } catch (error) {
    devLog(errorText(error));
  }
}
