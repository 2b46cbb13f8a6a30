import { ProductList } from '@/core/domain/models/product-list';
import { ProductOrderBy } from '@/core/domain/models/product-order-by';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import type { ProductModel } from '@/core/domain/models/product-model';
import { devLog, errorText } from '@/core/log/dev-log';
import { failed, ok, storeClosed, storeFailed, type Result } from '@/core/domain/result';
import type { LocalDB, StoreReference } from '@/data/local/local-db';
import {
  describeReply,
  isQueryWorkerReply,
  type QueryWorkerRequest,
  type QueryWorkerTimings,
} from './product-query-protocol';
import {
  buildQueryRequest,
  type ProductPageQuery,
  type ProductQueryRequest,
} from './product-query-request';
import { fromTransferable } from './transferable-product';
import { sharedNow, type StageTimings } from '@/store/stage-clock';
import {
  moduleQueryWorkerFactory,
  type QueryWorker,
  type QueryWorkerFactory,
} from './query-worker-factory';
import type { UnwrittenWithdrawals } from '../withdrawals/unwritten-withdrawals';

const FETCH_PAGE_ERROR = 'Error in fetching next page';

/**
 * What a prepared worker asks for before any real query: the first page of the list that home
 * opens most, in the order every list opens in, so that the first list a user opens finds the
 * store's code and index pages already read (measured: its page came in about 20 to 40 ms
 * instead of 80 to 100).
 */
const WARM_UP = buildQueryRequest({
  classFilter: null,
  hideExcludeds: true,
  listFilter: ProductList.green,
  offset: 0,
  onlyZalemSeal: false,
  order: ProductOrderBy.productNameAZ,
  searchViewType: SearchViewType.greenList,
  searchFilter: '',
  selectedBrand: null,
  selectedCategory: null,
  selectedManufacturer: null,
});

type WorkerEvent = { kind: 'message'; data: unknown } | { kind: 'error'; message: string };

/**
 * A query worker that has been started and handed the store, possibly before any query needs
 * it: what it says before a query takes it is kept for that query. It serves one query after
 * another, each sent once it is attached.
 */
class StartedWorker {
  private listener: ((event: WorkerEvent) => void) | null = null;
  private readonly early: WorkerEvent[] = [];
  private attached = false;
  private waitingQuery: QueryWorkerRequest | null = null;

  constructor(
    private readonly worker: QueryWorker,
    reference: StoreReference,
  ) {
    worker.addEventListener('message', (event) =>
      this.deliver({ kind: 'message', data: (event as MessageEvent).data }),
    );
    const onError = (event: Event): void => {
      const detail = (event as { message?: unknown }).message;
      this.deliver({
        kind: 'error',
        message: typeof detail === 'string' && detail !== '' ? detail : event.type,
      });
    };
    worker.addEventListener('error', onError);
    worker.addEventListener('messageerror', onError);
    worker.postMessage({ kind: 'attach', reference }, [reference]);
  }

  /** Runs after the attachment, and before any query sent later: the worker takes one at a time. */
  warmUp(request: ProductQueryRequest): void {
    this.worker.postMessage({ kind: 'warmUp', request }, []);
  }

  /** Whether it has already said anything but that it is attached: it cannot serve a query. */
  get failed(): boolean {
    return this.early.some(
      (event) =>
        event.kind === 'error' || !isQueryWorkerReply(event.data) || event.data.kind !== 'attached',
    );
  }

  /**
   * Sends the query as soon as the worker is attached, and hands everything else it says, from
   * its first message on, to the query's listener.
   */
  run(query: QueryWorkerRequest, listener: (event: WorkerEvent) => void): void {
    this.listener = listener;
    if (this.attached) this.worker.postMessage(query, []);
    else this.waitingQuery = query;
    for (const event of this.early.splice(0)) this.deliver(event);
  }

  /** Between queries nobody listens: anything it says then marks it as failed. */
  release(): void {
    this.listener = null;
  }

  terminate(): void {
    this.worker.terminate();
  }

  private deliver(event: WorkerEvent): void {
    if (!this.listener) {
      this.early.push(event);
    } else if (isAttachedReply(event) && !this.attached) {
      this.attached = true;
      const query = this.waitingQuery;
      this.waitingQuery = null;
      if (query) this.worker.postMessage(query, []);
    } else {
      this.listener(event);
    }
  }
}

function isAttachedReply(event: WorkerEvent): boolean {
  return (
    event.kind === 'message' && isQueryWorkerReply(event.data) && event.data.kind === 'attached'
  );
}

/** One query in flight: its worker, and whether a newer query has taken its place. */
class QuerySession {
  worker: StartedWorker | null = null;
  superseded = false;
  /** Until the page has landed or failed. */
  inFlight = true;
  /** The page on its way, whoever asked for it last. */
  work: Promise<Result<ProductModel[]> | null> = Promise.resolve(null);
  /** Settles the page on its way as superseded. */
  onAbandon: (() => void) | null = null;
  /** Settles the pending answer of the query's current caller as superseded. */
  private leaveCaller: (() => void) | null = null;

  /** What the query, or the page asked for again, answers `key`. */
  constructor(readonly key: string) {}

  /** The current caller's answer: the page, or none once another caller takes it over. */
  answer(): Promise<Result<ProductModel[]> | null> {
    this.leaveCaller?.();
    return new Promise((resolve, reject) => {
      this.leaveCaller = () => resolve(null);
      this.work.then(resolve, reject);
    });
  }

  abandon(): void {
    this.superseded = true;
    this.worker?.terminate();
    this.onAbandon?.();
    this.leaveCaller?.();
  }
}

/**
 * The product queries of the local store. Pages run on a background worker; point lookups run
 * directly against the store.
 *
 * Starting a worker and attaching it to the store costs more than a short query itself, so a
 * worker that has answered serves the next query too. A query that a newer one supersedes
 * while it runs is abandoned: its worker is stopped at once, so no stale page lands and no one
 * waits for its ranking, and the newer query takes a spare worker, kept started and attached
 * for that moment. The abandoned promise resolves to none, so that its caller changes nothing
 * and whatever waits on it (a list footer, an awaited filter change) goes on.
 */
export class ProductQueryEngine {
  /** The most recent query; replaced, never cleared, by the next one. */
  private current: QuerySession | null = null;
  /** The worker that answered the last query, attached and waiting for the next one. */
  private idle: StartedWorker | null = null;
  /**
   * A worker started ahead, to take over at once from one stopped by a newer query, or to serve
   * the first query; none until a query has run on an open store or `prepare` asked for one.
   */
  private spare: Promise<StartedWorker | null> | null = null;
  /** Where the time of the last page that landed went; for the bench. */
  lastTimings: QueryTimings | null = null;
  /** Told to the workers with every query, so that none answers from products since changed. */
  private productsGeneration = 0;

  constructor(
    private readonly localDB: LocalDB,
    /** The user's standard list, read when each page is requested. */
    private readonly standardList: () => ProductList | null,
    private readonly workerFactory: QueryWorkerFactory = moduleQueryWorkerFactory,
    /**
     * What changes that could not be written take away; read at every page. They change only
     * as a synchronisation ends, which moves the products' generation too.
     */
    private readonly withdrawals: () => UnwrittenWithdrawals | null = () => null,
  ) {}

  /**
   * One page of 20 products for the screen's filters (see `ProductPageQuery`), or why it could
   * not be read; none when a newer query superseded this one.
   */
  fetchNextPage(query: ProductPageQuery): Promise<Result<ProductModel[]> | null> {
    const calledAt = sharedNow();
    const request = buildQueryRequest(query);
    const standardList = this.standardList()?.name ?? null;
    const key = JSON.stringify([request, standardList, this.productsGeneration]);
    // The same page asked for again while it is still on its way (a list reloaded over products
    // that did not change): the newer caller takes it over instead of starting it anew.
    const running = this.current;
    if (running?.inFlight && !running.superseded && running.key === key) return running.answer();
    running?.abandon();
    const session = new QuerySession(key);
    this.current = session;
    session.work = this.run(session, request, standardList, calledAt).finally(() => {
      session.inFlight = false;
    });
    return session.answer();
  }

  private async run(
    session: QuerySession,
    request: ProductQueryRequest,
    standardList: string | null,
    calledAt: number,
  ): Promise<Result<ProductModel[]> | null> {
    try {
      const worker = await this.takeWorker();
      if (session.superseded) {
        worker?.terminate();
        return null;
      }
      if (!worker) {
        devLog('fetchNextPage: no store is open to read the page from');
        return failed(storeClosed);
      }
      session.worker = worker;
      this.startSpare();
      const page = await this.exchange(session, worker, request, standardList, calledAt);
      return page && ok(page);
    } catch (error) {
      devLog(errorText(error));
      return failed(storeFailed);
    }
  }

  /**
   * Starts a worker attached to the open store before any query needs one, so that the first
   * list does not wait for a worker to start (about 60 ms); nothing without an open store.
   */
  prepare(): void {
    if (this.idle || this.spare) return;
    void this.startSpare()?.then((worker) => worker?.warmUp(WARM_UP));
  }

  /** The stored products changed: what the query workers keep of them is stale. */
  productsChanged(): void {
    this.productsGeneration++;
  }

  /** Stops the workers kept for the next query; for when the store goes away. */
  releaseSpare(): void {
    this.idle?.terminate();
    this.idle = null;
    const spare = this.spare;
    this.spare = null;
    void spare?.then((worker) => worker?.terminate());
  }

  /**
   * The worker of the last query, else the spare when it can serve, else a worker started now;
   * none when no store is open.
   */
  private async takeWorker(): Promise<StartedWorker | null> {
    const idle = this.idle;
    this.idle = null;
    if (idle && !idle.failed && this.localDB.isOpen) return idle;
    idle?.terminate();
    const spare = this.spare;
    this.spare = null;
    const ready = spare ? await spare : null;
    // A spare left from a store that has since closed, or one that failed to attach, is not
    // used: a fresh worker shows whether the store can serve now.
    if (ready && !ready.failed && this.localDB.isOpen) return ready;
    ready?.terminate();
    return this.startWorker();
  }

  private async startWorker(): Promise<StartedWorker | null> {
    const reference = this.localDB.isOpen ? await this.localDB.reference() : null;
    return reference ? new StartedWorker(this.workerFactory(), reference) : null;
  }

  /** The spare, started now unless there is one; none without an open store. */
  private startSpare(): Promise<StartedWorker | null> | null {
    if (this.spare || !this.localDB.isOpen) return this.spare;
    this.spare = this.startWorker().catch((error: unknown) => {
      devLog(errorText(error));
      return null;
    });
    return this.spare;
  }

  /**
   * Sends the request once the worker is attached, and waits for the page. Settles once: with
   * the page, the failure, or none when a newer query abandons this one.
   */
  private exchange(
    session: QuerySession,
    worker: StartedWorker,
    request: ProductQueryRequest,
    standardList: string | null,
    calledAt: number,
  ): Promise<ProductModel[] | null> {
    return new Promise((resolve, reject) => {
      session.onAbandon = () => resolve(null);
      const finish = (outcome: () => void, reusable = false): void => {
        if (session.superseded) return;
        // A worker that answered serves the next query; a failed one is stopped.
        session.worker = null;
        worker.release();
        if (reusable) this.idle = worker;
        else worker.terminate();
        outcome();
      };

      const query: QueryWorkerRequest = {
        kind: 'query',
        request,
        standardList,
        withdrawals: this.withdrawals(),
        productsGeneration: this.productsGeneration,
      };
      worker.run(query, (event) => {
        if (session.superseded) return;
        if (event.kind === 'error') {
          finish(() => reject(new Error(`${FETCH_PAGE_ERROR}: query worker ${event.message}`)));
          return;
        }
        const reply = event.data;
        devLog(`main received: ${describeReply(reply)}`);
        if (!isQueryWorkerReply(reply)) {
          finish(() => reject(new Error(FETCH_PAGE_ERROR)));
        } else if (reply.kind === 'page') {
          finish(() => {
            const page = reply.products.map(fromTransferable);
            this.lastTimings = reply.timings ? queryTimings(calledAt, reply.timings) : null;
            resolve(page);
          }, true);
        } else if (reply.kind === 'failed') {
          finish(() => reject(new Error(`${FETCH_PAGE_ERROR}: ${reply.message}`)));
        }
      });
    });
  }
}

/** A page's time, from the call to the page on this side, by where it went. */
export interface QueryTimings {
  /** From the call to the worker taking the request. */
  toWorker: number;
  /** The worker's stages: the store's answers, ranking, preparing the reply. */
  stages: StageTimings;
  /** From the worker's reply to the page on this side. */
  back: number;
  total: number;
}

function queryTimings(calledAt: number, worker: QueryWorkerTimings): QueryTimings {
  const landedAt = sharedNow();
  return {
    toWorker: worker.startedAt - calledAt,
    stages: worker.stages,
    back: landedAt - worker.repliedAt,
    total: landedAt - calledAt,
  };
}
