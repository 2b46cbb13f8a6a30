import type { ProductModel } from '@/core/domain/models/product-model';
import type { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { devLog } from '@/core/log/dev-log';
import { StageClock } from '@/store/stage-clock';
import type { LocalDB } from '@/data/local/local-db';
import { applyBatchSets, StoredProducts, storedKeyProperties } from './product-sets';
import { loggerToJson } from './product-update-logger-json';
import { progressText } from './sync-protocol';

export const BATCH_SIZE = 100;

/** This worker's time per stage, sent with its exit notice. */
export const syncClock = new StageClock();

/** The stored products as they are now, read once per synchronisation. */
export async function readStoredProducts(db: LocalDB): Promise<StoredProducts> {
  const rows = await db.findProperties('ProductModel', storedKeyProperties);
  // Going on without them would store every incoming product as a new record.
  if (!rows) throw new Error('The stored products could not be read');
  return StoredProducts.fromRows(rows);
}

/**
 * Writes the products in batches of 100, one write transaction each, starting at the batch the
 * log says was being written. Each batch's transaction also stores the log recording that
 * batch, so a worker that is stopped resumes there (writing it again); the last update time is
 * left as it was set when the response was obtained, because that, not the end of the writing,
 * is what the data is current to.
 */
export async function writeProducts(
  db: LocalDB,
  logger: ProductUpdateLogger,
  received: readonly ProductModel[],
  stored: StoredProducts,
  send: (text: string) => void,
): Promise<void> {
  const products = [...received];
  const n = products.length;
  const pages = Math.ceil(n / BATCH_SIZE);
  for (let i = logger.currentSyncProductIndex ?? 0; i < pages; i++) {
    const batch = products.slice(BATCH_SIZE * i, Math.min(BATCH_SIZE * (i + 1), n));
    for (const product of batch) product.dbId = stored.dbIdOf(product.id);
    syncClock.time('sets', () => applyBatchSets(logger, batch, stored));
    logger.currentSyncProductIndex = i;
    // The batch and the log that records it commit together: a stopped worker leaves either
    // both or neither, so the resume point never runs ahead of, or behind, what is stored.
    const written = await syncClock.timeAsync('store', () =>
      db.putBatch([
        { entity: 'ProductModel', records: batch },
        { entity: 'ProductUpdateLogger', records: [logger] },
      ]),
    );
    if (!written) throw new Error(`Batch ${i} was not written`);
    send(progressText(i, pages));
  }
  logger.currentSyncProductIndex = null;
  logger.jsonResponse = null;
  if ((await db.put('ProductUpdateLogger', logger)) === null) {
    throw new Error('The finished log was not written');
  }
  devLog(`saved logger ${loggerToJson(logger)}`);
}
