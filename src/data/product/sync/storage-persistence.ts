import { devLog } from '@/core/log/dev-log';
import type { LocalDB } from '@/data/local/local-db';

/**
 * Asks the browser to keep the site's storage through storage pressure. Gives its answer; none
 * where it cannot be asked.
 */
export type PersistRequest = () => Promise<boolean | null>;

export const browserPersistRequest: PersistRequest = async () => {
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.persist !== 'function') return null;
  try {
    return await storage.persist();
  } catch {
    return null;
  }
};

export const PERSIST_ANSWER_PREFIX = 'Persistent storage for the product lists: ';

/**
 * Once the products are in the store, the browser is asked to keep them, once per store: a
 * browser that evicts under pressure would otherwise leave the phone without its lists. The
 * answer is logged and kept in the synchronisation log.
 */
export async function askToKeepTheData(localDB: LocalDB, request: PersistRequest): Promise<void> {
  const [logger] = await localDB.fetch('ProductUpdateLogger');
  if (!logger || logger.storagePersisted !== null) return;
  const answer = await request();
  devLog(
    PERSIST_ANSWER_PREFIX +
      (answer === null ? 'the browser cannot be asked' : answer ? 'granted' : 'refused'),
  );
  if (answer === null) return;
  logger.storagePersisted = answer;
  await localDB.put('ProductUpdateLogger', logger);
}
