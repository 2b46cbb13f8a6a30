/*
 * Answers product queries inside a worker, one message at a time. An attach message opens the
 * store, and later messages use it; query messages get a page or a failure as their reply, while a
 * warm-up gets none. The ranking memory lives as long as the worker and is tied to a generation of
 * the products, which each query states.
 */
import { ProductList } from '@/core/domain/models/product-list';
import { errorText } from '@/core/log/dev-log';
import type { LocalDB, StoreReference } from '@/data/local/local-db';
import type { QueryWorkerReply, QueryWorkerRequest } from './product-query-protocol';
import { sharedNow } from '@/store/stage-clock';
import { queryClock } from './query-clock';
import { RankingMemory } from './ranked-page';
import { runProductQuery } from './run-product-query';
import { toTransferable } from './transferable-product';

/** The side of the worker that talks to its caller: the worker's own global scope. */
export interface QueryWorkerEndpoint {
  postMessage(message: QueryWorkerReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  /** Ends the worker. */
  close(): void;
}

export type AttachStore = (reference: StoreReference) => Promise<LocalDB>;

/**
 * The query worker's routine: attach to the open store, then answer requests until the caller
 * stops the worker. Messages are handled one after another even though attaching is
 * asynchronous.
 */
export function _fetchNextPage(endpoint: QueryWorkerEndpoint, attach: AttachStore): void {
  let localDB: LocalDB | null = null;
  // The tail of a promise chain. A query that arrives while attaching is still under way waits
  // here and then finds the store open.
  let queue: Promise<void> = Promise.resolve();
  const memory = new RankingMemory();

  const handle = async (message: QueryWorkerRequest): Promise<void> => {
    if (message.kind === 'attach') {
      try {
        localDB = await attach(message.reference);
        await localDB.openBox('ProductModel');
        endpoint.postMessage({ kind: 'attached' });
      } catch (error) {
        endpoint.postMessage({ kind: 'failed', message: errorText(error) });
        // Without a store no query could be answered, so the worker ends once it has reported the
        // failure.
        endpoint.close();
      }
      return;
    }
    if (message.kind === 'warmUp') {
      if (!localDB) return;
      // Run only for its side effect of getting things ready: the rows are dropped, a failure is
      // ignored, and no ranking memory is passed, so nothing is kept from it.
      await runProductQuery(localDB, message.request, Date.now(), null).catch(() => []);
      // Its time is no real query's.
      queryClock.take();
      return;
    }
    try {
      const startedAt = sharedNow();
      if (!localDB) throw new Error('query worker has no store');
      // Has to come before the query runs, so that rankings kept for another generation of
      // products are not used for this one.
      memory.useGeneration(message.productsGeneration);
      const page = await runProductQuery(
        localDB,
        message.request,
        Date.now(),
        ProductList.fromDb(message.standardList),
        memory,
        message.withdrawals,
      );
      const products = queryClock.time('toTransferable', () => page.map(toTransferable));
      const stages = queryClock.take();
      const timings = { startedAt, repliedAt: sharedNow(), stages };
      endpoint.postMessage({ kind: 'page', products, timings });
    } catch (error) {
      // The failure is sent as the reply, so the caller is not left waiting, and the worker stays
      // up for the next query.
      endpoint.postMessage({ kind: 'failed', message: errorText(error) });
    }
  };

  endpoint.addEventListener('message', (event) => {
    const message = event.data as QueryWorkerRequest | null;
    if (message?.kind !== 'attach' && message?.kind !== 'query' && message?.kind !== 'warmUp') {
      return;
    }
    // A rejected link would skip every later message, so `handle` has to catch the errors of its
    // own work.
    queue = queue.then(() => handle(message));
  });
}
