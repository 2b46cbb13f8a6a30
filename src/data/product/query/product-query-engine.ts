import type { ProductList } from '@/core/domain/models/product-list';
import type { ProductModel } from '@/core/domain/models/product-model';
import { devLog, errorText } from '@/core/log/dev-log';
import type { LocalDB, StoreReference } from '@/data/local/local-db';
import { Q } from '@/data/local/query-condition';
import { describeReply, isQueryWorkerReply } from './product-query-protocol';
import {
  buildQueryRequest,
  type ProductPageQuery,
  type ProductQueryRequest,
} from './product-query-request';
import { fromTransferable } from './transferable-product';
import {
  moduleQueryWorkerFactory,
  type QueryWorker,
  type QueryWorkerFactory,
} from './query-worker-factory';

export const FETCH_PAGE_ERROR = 'Error in fetching next page';

/** One query in flight: its worker, and whether a newer query has taken its place. */
class QuerySession {
  worker: QueryWorker | null = null;
  superseded = false;
  /** The store handle until it is handed to the worker; closed if the query is abandoned. */
  reference: StoreReference | null = null;

  abandon(): void {
    this.superseded = true;
    this.worker?.terminate();
    this.reference?.close();
    this.reference = null;
  }
}

/**
 * The product queries of the local store. Pages run on a background worker, one per query;
 * point lookups run directly against the store.
 *
 * A query superseded by a newer one is abandoned: its worker is stopped at once and its
 * promise never settles, so its caller changes nothing. Nothing keeps the abandoned promise
 * reachable once the worker is gone, so it is collected with whatever awaited it.
 */
export class ProductQueryEngine {
  /** The most recent query; replaced, never cleared, by the next one. */
  private current: QuerySession | null = null;

  constructor(
    private readonly localDB: LocalDB,
    /** The user's standard list, read when each page is requested. */
    private readonly standardList: () => ProductList | null,
    private readonly workerFactory: QueryWorkerFactory = moduleQueryWorkerFactory,
  ) {}

  /** One page of 20 products for the screen's filters; see `ProductPageQuery`. */
  async fetchNextPage(query: ProductPageQuery): Promise<ProductModel[]> {
    const request = buildQueryRequest(query);
    this.current?.abandon();
    const session = new QuerySession();
    this.current = session;
    try {
      const reference = this.localDB.isOpen ? await this.localDB.reference() : null;
      if (session.superseded) {
        reference?.close();
        return abandoned();
      }
      if (!reference) {
        devLog('fetchNextPage: no store is open, the page is empty');
        return [];
      }
      session.reference = reference;
      return await this.exchange(session, request, this.standardList()?.name ?? null);
    } catch (error) {
      devLog(errorText(error));
      throw error;
    }
  }

  /** The product with this backend id, or none. */
  async getById(id: number): Promise<ProductModel | null> {
    const found = await this.localDB.findByQuery('ProductModel', {
      condition: Q.equals('id', id),
      limit: 1,
    });
    return found?.[0] ?? null;
  }

  /** Every product that the alert concerns; an empty list when none. */
  async getByAlertId(alertId: number): Promise<ProductModel[]> {
    const found = await this.localDB.findByQuery('ProductModel', {
      condition: Q.containsElement('alertId', String(alertId)),
    });
    return found ?? [];
  }

  /** Every product with this barcode, in any letter case; none (not an empty list) when none. */
  async getByBarcode(code: string): Promise<ProductModel[] | null> {
    const found = await this.localDB.findByQuery('ProductModel', {
      condition: Q.containsElement('barCode', code, false),
    });
    return found && found.length > 0 ? found : null;
  }

  /**
   * Starts the worker, hands it the store, then the request, and waits for the page. Settles
   * once, or never when a newer query abandons this one.
   */
  private exchange(
    session: QuerySession,
    request: ProductQueryRequest,
    standardList: string | null,
  ): Promise<ProductModel[]> {
    return new Promise((resolve, reject) => {
      const worker = this.workerFactory();
      session.worker = worker;
      const finish = (outcome: () => void): void => {
        if (session.superseded) return;
        // The worker ends itself after its reply; stopping it here also covers a failed one.
        worker.terminate();
        outcome();
      };

      worker.addEventListener('message', (event) => {
        if (session.superseded) return;
        const reply = (event as MessageEvent).data;
        devLog(`main received: ${describeReply(reply)}`);
        if (!isQueryWorkerReply(reply)) {
          finish(() => reject(new Error(FETCH_PAGE_ERROR)));
        } else if (reply.kind === 'attached') {
          worker.postMessage({ kind: 'query', request, standardList }, []);
        } else if (reply.kind === 'page') {
          finish(() => resolve(reply.products.map(fromTransferable)));
        } else {
          finish(() => reject(new Error(`${FETCH_PAGE_ERROR}: ${reply.message}`)));
        }
      });
      const onWorkerError = (event: Event): void => {
        const detail = (event as { message?: unknown }).message;
        const message = typeof detail === 'string' && detail !== '' ? detail : event.type;
        finish(() => reject(new Error(`${FETCH_PAGE_ERROR}: query worker ${message}`)));
      };
      worker.addEventListener('error', onWorkerError);
      worker.addEventListener('messageerror', onWorkerError);

      const reference = session.reference!;
      session.reference = null;
      worker.postMessage({ kind: 'attach', reference }, [reference]);
    });
  }
}

/** The result of a superseded query: a promise that never settles. */
function abandoned(): Promise<never> {
  return new Promise<never>(() => {});
}
