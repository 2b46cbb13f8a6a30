import type { ProductModel } from '@/core/domain/models/product-model';
import type { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { devLog } from '@/core/log/dev-log';
import type { LocalDB } from '@/data/local/local-db';
import { applyBatchSets, StoredProducts, storedKeyProperties } from './product-sets';
import { loggerToJson } from './product-update-logger-json';
import { progressText } from './sync-protocol';

export const BATCH_SIZE = 100;

/** The stored products as they are now, read once per synchronisation. */
export async function readStoredProducts(db: LocalDB): Promise<StoredProducts> {
  const rows = await db.findProperties('ProductModel', storedKeyProperties);
  // Going on without them would store every incoming product as a new record.
  if (!rows) throw new Error('The stored products could not be read');
  return StoredProducts.fromRows(rows);
}

/** What the writing does besides writing the products. */
export interface WritePlan {
  /**
   * The answer is the complete list: stored records that none of its products takes over are
   * removed, in the transaction of the last batch, so that until then every stored product
   * stays findable and afterwards the store holds exactly the list.
   */
  removeLeftovers: boolean;
  /** The "lastupdated" point the log records once the last batch is written. */
  syncPoint: string | null;
}

/**
 * Writes the products in batches of 100, one write transaction each, starting at the batch the
 * log says was being written. Each batch's transaction also stores the log recording that
 * batch, so a worker that is stopped resumes there (writing it again). The first batch also
 * removes surplus records of an identity stored twice. The synchronisation point moves only with
 * the log written after the last batch: an answer that is not written completely is asked for
 * again.
 */
export async function writeProducts(
  db: LocalDB,
  logger: ProductUpdateLogger,
  received: readonly ProductModel[],
  stored: StoredProducts,
  send: (text: string) => void,
  plan: WritePlan,
): Promise<void> {
  const products = [...received];
  const n = products.length;
  const pages = Math.ceil(n / BATCH_SIZE);
  for (const product of products) product.dbId = stored.dbIdOf(product.id);
  const leftovers = plan.removeLeftovers
    ? stored.leftoversBeside(new Set(products.map((product) => product.id)))
    : [];
  let duplicates = stored.duplicates();
  for (let i = logger.currentSyncProductIndex ?? 0; i < pages; i++) {
    const batch = products.slice(BATCH_SIZE * i, Math.min(BATCH_SIZE * (i + 1), n));
    applyBatchSets(logger, batch, stored);
    logger.currentSyncProductIndex = i;
    const remove = i === pages - 1 ? [...duplicates, ...leftovers] : duplicates;
    // The batch and the log that records it commit together: a stopped worker leaves either
    // both or neither, so the resume point never runs ahead of, or behind, what is stored.
    const written = await db.putBatch([
      { entity: 'ProductModel', records: batch, remove },
      { entity: 'ProductUpdateLogger', records: [logger] },
    ]);
    if (!written) throw new Error(`Batch ${i} was not written`);
    duplicates = [];
    send(progressText(i, pages));
  }
  logger.currentSyncProductIndex = null;
  logger.jsonResponse = null;
  logger.syncPoint = plan.syncPoint;
  if ((await db.put('ProductUpdateLogger', logger)) === null) {
    throw new Error('The finished log was not written');
  }
  devLog(`saved logger ${loggerToJson(logger)}`);
}

/** Removes the surplus records of identities stored twice, when there is nothing else to write. */
export async function removeDuplicates(db: LocalDB, stored: StoredProducts): Promise<void> {
  const duplicates = stored.duplicates();
  if (duplicates.length === 0) return;
  const removed = await db.putBatch([{ entity: 'ProductModel', records: [], remove: duplicates }]);
  if (!removed) throw new Error('The duplicate products were not removed');
  devLog(`removed ${duplicates.length} duplicate products`);
}
