import type { ProductModel } from '@/core/domain/models/product-model';
import type { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { devLog } from '@/core/log/dev-log';
import type { LocalDB } from '@/data/local/local-db';
import { applyBatchSets, StoredProducts, storedKeyProperties } from './product-sets';
import { loggerToJson } from './product-update-logger-json';
import { syncClock } from './sync-clock';
import type { FromSyncWorker } from './sync-protocol';

export const BATCH_SIZE = 100;

/**
 * Batches of 100 committed together. Each commit costs far more than the rows it writes (on
 * the OPFS pool every changed page of 64 KiB is written again, the key index's and the log's
 * among them), so twenty-five batches share one: a first import of 20,000 products makes 8
 * commits. Measured on that import: the store wrote 29 MiB with ten batches per commit, 20 MiB
 * with twenty-five and 16 MiB with fifty, for 12 MiB of products. Not fifty: while a commit
 * runs, every other request waits for the store (a list's page, a loading screen's
 * preferences), and a change list of 3,300 products in one commit held them for 2 s on a busy
 * machine. The log records the last batch committed: a resumed synchronisation writes that
 * group again and goes on from there.
 */
export const BATCHES_PER_COMMIT = 25;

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
  /** Batches of 100 per write transaction; `BATCHES_PER_COMMIT` when absent. */
  batchesPerCommit?: number;
}

/**
 * Writes the products in batches of 100, committed in groups, starting at the batch the log
 * says was last written. Each group's transaction also stores the log recording its last
 * batch, so a worker that is stopped resumes there (writing it again); every batch still has
 * its progress message, sent once its group is committed. The synchronisation point moves only with the log
 * written after the last batch: an answer that is not written completely is asked for again.
 */
export async function writeProducts(
  db: LocalDB,
  logger: ProductUpdateLogger,
  received: readonly ProductModel[],
  stored: StoredProducts,
  send: (message: FromSyncWorker) => void,
  plan: WritePlan,
): Promise<void> {
  const products = [...received];
  const n = products.length;
  const pages = Math.ceil(n / BATCH_SIZE);
  for (const product of products) product.dbId = stored.dbIdOf(product.id);
  const leftovers = plan.removeLeftovers
    ? stored.leftoversBeside(new Set(products.map((product) => product.id)))
    : [];
  const group = Math.max(1, Math.floor(plan.batchesPerCommit ?? BATCHES_PER_COMMIT));
  for (let first = logger.currentSyncProductIndex ?? 0; first < pages; first += group) {
    const last = Math.min(first + group, pages) - 1;
    const records = products.slice(BATCH_SIZE * first, Math.min(BATCH_SIZE * (last + 1), n));
    syncClock.time('sets', () => {
      for (let i = first; i <= last; i++) {
        const batch = products.slice(BATCH_SIZE * i, Math.min(BATCH_SIZE * (i + 1), n));
        applyBatchSets(logger, batch, stored);
      }
    });
    logger.currentSyncProductIndex = last;
    const remove = last === pages - 1 ? leftovers : [];
    // The group and the log that records it commit together: a stopped worker leaves either
    // both or neither, so the resume point never runs ahead of, or behind, what is stored.
    const written = await syncClock.timeAsync('store', () =>
      db.putBatch([
        { entity: 'ProductModel', records, remove },
        { entity: 'ProductUpdateLogger', records: [logger] },
      ]),
    );
    if (!written) throw new Error(`Batches ${first} to ${last} were not written`);
    for (let i = first; i <= last; i++) send({ type: 'progress', batch: i, pages });
  }
  logger.currentSyncProductIndex = null;
  logger.jsonResponse = null;
  logger.syncPoint = plan.syncPoint;
  if ((await db.put('ProductUpdateLogger', logger)) === null) {
    throw new Error('The finished log was not written');
  }
  devLog(`saved logger ${loggerToJson(logger)}`);
}
