import type { ProductModel } from '@/core/domain/models/product-model';
import type { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { devLog } from '@/core/log/dev-log';
import type { LocalDB } from '@/data/local/local-db';
import { applyBatchSets, StoredProducts, storedKeyProperties } from './product-sets';
import { loggerToJson } from './product-update-logger-json';
import { syncClock } from './sync-clock';
import { progressText } from './sync-protocol';

export const BATCH_SIZE = 100;

/** The stored products as they are now, read once per synchronisation. */
export async function readStoredProducts(db: LocalDB): Promise<StoredProducts> {
  const rows = await db.findProperties('ProductModel', storedKeyProperties);
  // Going on without them would store every incoming product as a new record.
  if (!rows) throw new Error('The stored products could not be read');
  return StoredProducts.fromRows(rows);
}

/**
 * Batches of 100 committed together. Each commit costs far more than the rows it writes (on
 * the OPFS pool every changed page of 64 KiB is written again, and the log with it), so ten
 * batches share one: a first import of 20,000 products makes 20 commits instead of 200. Each
 * transaction still stays short (about a thousand rows), and the log records the last batch
 * committed, so a resumed synchronisation writes that batch again and goes on from there.
 */
export const BATCHES_PER_COMMIT = 10;

/**
 * Writes the products in batches of 100, committed in groups, starting at the batch the log
 * says was last written. Each group's transaction also stores the log recording its last
 * batch, so a worker that is stopped resumes there (writing it again); every batch still has
 * its progress text, sent once its group is committed. The last update time is left as it
 * was set when the response was obtained, because that, not the end of the writing, is what
 * the data is current to.
 */
export async function writeProducts(
  db: LocalDB,
  logger: ProductUpdateLogger,
  received: readonly ProductModel[],
  stored: StoredProducts,
  send: (text: string) => void,
  batchesPerCommit = BATCHES_PER_COMMIT,
): Promise<void> {
  const products = [...received];
  const n = products.length;
  const pages = Math.ceil(n / BATCH_SIZE);
  const group = Math.max(1, Math.floor(batchesPerCommit));
  for (let first = logger.currentSyncProductIndex ?? 0; first < pages; first += group) {
    const last = Math.min(first + group, pages) - 1;
    const records = products.slice(BATCH_SIZE * first, Math.min(BATCH_SIZE * (last + 1), n));
    for (const product of records) product.dbId = stored.dbIdOf(product.id);
    syncClock.time('sets', () => {
      for (let i = first; i <= last; i++) {
        const batch = products.slice(BATCH_SIZE * i, Math.min(BATCH_SIZE * (i + 1), n));
        applyBatchSets(logger, batch, stored);
      }
    });
    logger.currentSyncProductIndex = last;
    // The group and the log that records it commit together: a stopped worker leaves either
    // both or neither, so the resume point never runs ahead of, or behind, what is stored.
    const written = await syncClock.timeAsync('store', () =>
      db.putBatch([
        { entity: 'ProductModel', records },
        { entity: 'ProductUpdateLogger', records: [logger] },
      ]),
    );
    if (!written) throw new Error(`Batches ${first} to ${last} were not written`);
    for (let i = first; i <= last; i++) send(progressText(i, pages));
  }
  logger.currentSyncProductIndex = null;
  logger.jsonResponse = null;
  if ((await db.put('ProductUpdateLogger', logger)) === null) {
    throw new Error('The finished log was not written');
  }
  devLog(`saved logger ${loggerToJson(logger)}`);
}
