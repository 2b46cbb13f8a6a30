import type { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { devLog } from '@/core/log/dev-log';
import type { LocalDB } from '@/data/local/local-db';
import { applyBatchSets, StoredProducts, storedKeyProperties } from './product-sets';
import { loggerToJson } from './product-update-logger-json';
import type { ProductSource } from './product-source';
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

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
   * Stored records to remove, in the transaction of the last batch (a complete list's records
   * that none of its products takes over), so that until then every stored product stays
   * findable and afterwards the store holds exactly the list. Only with a list source, whose
   * last batch is known when it is written.
   */
  remove: number[];
  /** The "lastupdated" point the log records once the last batch is written. */
  syncPoint: () => string | null;
  /** Batches of 100 per write transaction; `BATCHES_PER_COMMIT` when absent. */
  batchesPerCommit?: number;
  /** A pause after each commit but the last; none when absent. */
  pauseBetweenCommitsMs?: number;
}

/**
 * Writes the products in batches of 100, committed in groups, starting at the batch the log
 * says was last written. Each group's transaction also stores the log recording its last
 * batch, so a worker that is stopped resumes there (writing it again); every batch still has
 * its progress message, sent once its group is committed. While the store writes a group, the
 * next one is taken from the source, which may convert it meanwhile. The synchronisation point
 * moves only with the log written after the last batch: an answer that is not written
 * completely is asked for again.
 */
export async function writeProducts(
  db: LocalDB,
  logger: ProductUpdateLogger,
  source: ProductSource,
  stored: StoredProducts,
  send: (message: FromSyncWorker) => void,
  plan: WritePlan,
): Promise<void> {
  const group = Math.max(1, Math.floor(plan.batchesPerCommit ?? BATCHES_PER_COMMIT));
  const resumeAt = logger.currentSyncProductIndex ?? 0;
  // What comes before the recorded batch was written; a source that converts still reads it.
  if (resumeAt > 0) await source.take(resumeAt * BATCH_SIZE);
  let records = await source.take(group * BATCH_SIZE);
  for (let first = resumeAt; records.length > 0; first += group) {
    for (const product of records) product.dbId = stored.dbIdOf(product.id);
    const last = first + Math.ceil(records.length / BATCH_SIZE) - 1;
    syncClock.time('sets', () => {
      for (let at = 0; at < records.length; at += BATCH_SIZE) {
        applyBatchSets(logger, records.slice(at, at + BATCH_SIZE), stored);
      }
    });
    logger.currentSyncProductIndex = last;
    const remove = source.exhausted ? plan.remove : [];
    // The group and the log that records it commit together: a stopped worker leaves either
    // both or neither, so the resume point never runs ahead of, or behind, what is stored.
    const writing = syncClock.timeAsync('store', () =>
      db.putBatch([
        { entity: 'ProductModel', records, remove },
        { entity: 'ProductUpdateLogger', records: [logger] },
      ]),
    );
    const upcoming = source.take(group * BATCH_SIZE);
    // Told of below, once this group's outcome is known.
    upcoming.catch(() => {});
    if (!(await writing)) throw new Error(`Batches ${first} to ${last} were not written`);
    const pages = Math.max(last + 1, Math.ceil(source.bound / BATCH_SIZE));
    for (let i = first; i <= last; i++) send({ type: 'progress', batch: i, pages });
    records = await upcoming;
    if (records.length > 0 && plan.pauseBetweenCommitsMs) await pause(plan.pauseBetweenCommitsMs);
  }
  logger.currentSyncProductIndex = null;
  logger.jsonResponse = null;
  logger.syncPoint = plan.syncPoint();
  if ((await db.put('ProductUpdateLogger', logger)) === null) {
    throw new Error('The finished log was not written');
  }
  devLog(`saved logger ${loggerToJson(logger)}`);
}
