import type { ProductModel } from '@/core/domain/models/product-model';
import type { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { isJsonMap } from '@/core/domain/models/json-fields';
import { devLog, errorText } from '@/core/log/dev-log';
import type { LocalDB, StoreReference } from '@/data/local/local-db';
import { StoredProducts } from './product-sets';
import { freshLogger, loggerFromMap } from './product-update-logger-json';
import {
  convertProducts,
  decodeResponse,
  responseIsPessach,
  type ProductsResponse,
} from './products-response';
import {
  isSyncJob,
  NO_PRODUCTS,
  SET_DB,
  SET_LOGGER,
  type ExitNotice,
  type SyncJob,
} from './sync-protocol';
import type { SavedResponseStore } from './saved-response-store';
import { syncClock } from './sync-clock';
import { readStoredProducts, writeProducts } from './sync-writer';

/** What the worker needs from the place it runs in. */
export interface SyncWorkerEnvironment {
  /** A store client over a reference handed out by the open store. */
  attach(reference: StoreReference): LocalDB & { close(): Promise<void> };
  /** The text of a shipped asset; rejects when it cannot be read. */
  loadAsset(url: string): Promise<string>;
  savedResponses: SavedResponseStore;
}

/** The worker's side of its channel to the interface side: the worker scope, or a port. */
export interface WorkerEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start(): void;
}

/** Messages, one at a time, in order. */
function inbox(endpoint: WorkerEndpoint): () => Promise<unknown> {
  const waiting: unknown[] = [];
  let wake: (() => void) | null = null;
  endpoint.addEventListener('message', (event: MessageEvent) => {
    waiting.push(event.data);
    wake?.();
  });
  endpoint.start();
  return async () => {
    while (waiting.length === 0) await new Promise<void>((resolve) => (wake = resolve));
    wake = null;
    return waiting.shift();
  };
}

interface Obtained {
  /** None when there is no response to work on. */
  response: ProductsResponse | null;
  /** The text to save for resuming. */
  text: string | null;
}

function decodeBytes(body: ArrayBuffer): Obtained {
  const text = new TextDecoder().decode(body);
  try {
    return { response: syncClock.time('parse', () => decodeResponse(text)), text };
  } catch (error) {
    devLog(errorText(error, ' '));
    return { response: null, text: null };
  }
}

async function obtain(
  job: SyncJob,
  logger: ProductUpdateLogger,
  env: SyncWorkerEnvironment,
): Promise<Obtained> {
  const source = job.source;
  switch (source.kind) {
    case 'saved': {
      const text = await env.savedResponses.load(logger.jsonResponse ?? '');
      if (text === null) {
        devLog('The saved response is gone; it is dropped');
        return { response: null, text: null };
      }
      try {
        return { response: decodeResponse(text), text };
      } catch (error) {
        // A saved response that no longer decodes would fail every synchronisation after it.
        devLog(errorText(error));
        return { response: null, text: null };
      }
    }
    case 'snapshot': {
      const text = await syncClock.timeAsync('load', () => env.loadAsset(source.url));
      return { response: syncClock.time('parse', () => decodeResponse(text)), text };
    }
    case 'remote':
      return source.body ? decodeBytes(source.body) : { response: null, text: null };
  }
}

/** The moment the data of this response is current to. */
function currentTo(job: SyncJob, logger: ProductUpdateLogger): Date | null {
  const source = job.source;
  if (source.kind === 'snapshot') return new Date(job.preseedDate);
  if (source.kind === 'remote') return new Date(source.requestedAt);
  // A resumed response is as current as it was when it was first obtained.
  return logger.lastUpdate;
}

async function putLogger(db: LocalDB, logger: ProductUpdateLogger): Promise<void> {
  if ((await db.put('ProductUpdateLogger', logger)) === null) {
    throw new Error('The synchronisation log was not written');
  }
}

/** The job: decode and convert the response, record it in the log, then write it. */
async function runJob(
  db: LocalDB,
  received: ProductUpdateLogger,
  job: SyncJob,
  env: SyncWorkerEnvironment,
  send: (text: string) => void,
): Promise<void> {
  let logger = received;
  const resuming = job.source.kind === 'saved';
  const { response, text } = await obtain(job, logger, env);
  let products: ProductModel[] = [];
  let isPessach = logger.isPessach;
  if (response) {
    products = syncClock.time('convert', () => convertProducts(response));
    isPessach = responseIsPessach(response);
  }
  if (job.isFirstUse) products = products.filter((product) => product.isActive);

  let stored: StoredProducts;
  if (job.replace) {
    // A reset that cannot get the complete list keeps what is stored.
    if (text === null || products.length === 0) {
      throw new Error('The complete product list did not arrive; the stored products are kept');
    }
    if ((await db.deleteAll('ProductUpdateLogger')) === null) {
      throw new Error('The synchronisation log could not be replaced');
    }
    logger = freshLogger(isPessach);
    logger.lastUpdate = currentTo(job, received);
    logger.jsonResponse = await env.savedResponses.save(text);
    await putLogger(db, logger);
    if ((await db.deleteAll('ProductModel')) === null) {
      throw new Error('The stored products could not be removed');
    }
    stored = new StoredProducts([]);
  } else {
    if (response) {
      logger.lastUpdate = currentTo(job, logger);
      logger.isPessach = isPessach;
      // A new response is written from its first batch and kept for a resume; only what is
      // going to be written needs keeping.
      if (!resuming && text !== null && products.length > 0) {
        logger.jsonResponse = await env.savedResponses.save(text);
        logger.currentSyncProductIndex = null;
      }
      await putLogger(db, logger);
    }
    if (products.length === 0) {
      send(NO_PRODUCTS);
      return;
    }
    stored = await syncClock.timeAsync('readStored', () => readStoredProducts(db));
  }
  await writeProducts(db, logger, products, stored, send, job.batchesPerCommit);
  await env.savedResponses.clear();
}

/**
 * The worker's entry. It answers the store reference and the log, then runs the job it gets;
 * whatever happens, its last message is the exit notice.
 */
export async function workerUpdate(
  endpoint: WorkerEndpoint,
  env: SyncWorkerEnvironment,
): Promise<void> {
  const next = inbox(endpoint);
  const exit: ExitNotice = { type: 'exit', finished: false, error: null };
  const send = (text: string) => endpoint.postMessage(text);
  let db: (LocalDB & { close(): Promise<void> }) | null = null;
  try {
    let logger: ProductUpdateLogger | null = null;
    for (;;) {
      const message = await next();
      if (db === null) {
        db = env.attach(message as StoreReference);
        await db.openBox('ProductUpdateLogger');
        await db.openBox('ProductModel');
        send(SET_DB);
      } else if (isSyncJob(message)) {
        if (!logger) throw new Error('The synchronisation log was not received');
        await runJob(db, logger, message, env, send);
        exit.finished = true;
        break;
      } else if (isJsonMap(message) && 'logger' in message) {
        logger = loggerFromMap(message['logger'] as Record<string, unknown>);
        send(SET_LOGGER);
      }
    }
  } catch (error) {
    exit.error = errorText(error);
  } finally {
    await db?.close();
    exit.timings = syncClock.take();
    endpoint.postMessage(exit);
  }
}
