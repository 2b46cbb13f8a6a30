/** The synchronisation over the real in-memory store, with a scripted backend, for tests. */
import type { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import { setLogSink } from '@/core/log/dev-log';
import {
  memoryStorage,
  StorageKeyValuePreferences,
  type KeyValuePreferences,
} from '@/core/platform/key-value-preferences';
import { HttpBackendService } from '@/data/http/http-backend-service';
import type { LocalDB } from '@/data/local/local-db';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { inProcessStoreWorker } from '@/store/in-process-store-worker';
import { MemoryEngine } from '@/store/memory-engine';
import type { SqlEngine } from '@/store/sql-engine';
import {
  IS_FIRST_USE_KEY,
  ProductSync,
  type ProductSyncOptions,
} from '../product/sync/product-sync';
import type { SnapshotImageSource } from '../product/sync/snapshot-image';
import {
  memorySavedResponseStore,
  type SavedResponseStore,
} from '../product/sync/saved-response-store';
import {
  inProcessSyncWorkerFactory,
  type SyncWorkerFactory,
} from '../product/sync/sync-worker-factory';
import { productsResponse, type BackendProduct } from './backend-products';

/**
 * The default `loadAsset` throws for any other address, so a wrong asset request shows up as a
 * failed load.
 */
export const SNAPSHOT_URL = 'http://app.test/assets/preseed.json';
/**
 * Months count from zero, so this is 10 March 2025, 09:00 in the zone of the machine running the
 * test. The harness clock starts here and stays until `setClock`.
 */
export const ASKED_AT = new Date(2025, 2, 10, 9, 0, 0).getTime();
/** The snapshot's moment as the backend writes it, in whatever zone the phone is. */
export const SNAPSHOT_POINT = '2024-12-06T19:48:00.000Z';
/** The snapshot's point as the phone asks it: from its quarter hour. */
export const SNAPSHOT_ASKED = '2024-12-06T19:45:00.000Z';

export type Backend = (url: URL, init?: RequestInit) => Response | Promise<Response>;

/**
 * Throws a TypeError, as a real fetch rejects when the network fails. The harness calls it inside
 * an async function, so the caller sees a rejected promise rather than a synchronous throw.
 */
export const offline: Backend = () => {
  throw new TypeError('Failed to fetch');
};

export function json(text: string): Response {
  return new Response(text, { status: 200, headers: { 'content-type': 'application/json' } });
}

/**
 * Builds a new Response for each request, since a response body can be read only once.
 */
export function answering(products: BackendProduct[], isPessach = false): Backend {
  return () => json(productsResponse(products, isPessach));
}

export interface Harness {
  db: ObjectStoreDB;
  sync: ProductSync;
  prefs: KeyValuePreferences;
  /** The "lastupdated" of every backend request, in order. */
  requests: string[];
  lines: string[];
  saved: SavedResponseStore;
  setBackend(backend: Backend): void;
  setClock(ms: number): void;
}

/**
 * Each finished harness is added here, so that `closeHarnesses` can close several stores opened by
 * one test.
 */
let open: Harness[] = [];
let restoreLog: () => void = () => {};

export async function harness(
  options: {
    /**
     * Served by the default `loadAsset` only; a test that passes its own `loadAsset` must supply
     * the text itself.
     */
    snapshot?: BackendProduct[];
    backend?: Backend;
    firstUse?: boolean;
    loadAsset?: (url: string) => Promise<string>;
    /** The store reports that it was made anew at this start (its files were gone). */
    storeCreatedAnew?: boolean;
    /** The store's engine; in memory by default. */
    engine?: () => SqlEngine;
    /** None: a first start imports the JSON snapshot. */
    snapshotImage?: SnapshotImageSource;
    /**
     * Receives the in-process factory and returns the one to use, so a test can count, delay or
     * replace workers.
     */
    workerFactory?: (inner: SyncWorkerFactory) => SyncWorkerFactory;
    /** Wraps the store client the worker writes through. */
    attach?: (db: LocalDB) => LocalDB;
    sync?: Pick<
      ProductSyncOptions,
      | 'requestTimeoutMs'
      | 'workerSilenceMs'
      | 'maxWaitMs'
      | 'pollMs'
      | 'batchesPerCommit'
      | 'persistRequest'
    >;
  } = {},
): Promise<Harness> {
  const lines: string[] = [];
  // Set before the store is created, so that lines logged while it starts are captured too.
  restoreLog = setLogSink((line) => lines.push(line));
  const db = new ObjectStoreDB({
    workerFactory: inProcessStoreWorker(
      options.engine ?? (() => new MemoryEngine(options.storeCreatedAnew)),
    ),
  });
  await db.create();
  const prefs = new StorageKeyValuePreferences(memoryStorage());
  // Only an explicit false writes the key. With true or nothing given, the fresh preferences hold
  // no value for it, as on a first start.
  if (options.firstUse === false) await prefs.setBool(IS_FIRST_USE_KEY, false);
  const requests: string[] = [];
  // `backend` and `clock` are read by the closures below at each call, so `setBackend` and
  // `setClock` act on a synchronisation that already exists.
  let backend = options.backend ?? offline;
  let clock = ASKED_AT;
  // Serialised once here: changing the product objects afterwards does not change the snapshot.
  const snapshot = productsResponse(options.snapshot ?? [], false);
  const saved = memorySavedResponseStore();
  const inner = inProcessSyncWorkerFactory({
    attach: (reference) => {
      const attached = ObjectStoreDB.attach(reference);
      if (!options.attach) return attached;
      // A wrapper given by the test may lack `close` or count on its own; this puts one on it that
      // closes the attached client underneath.
      return Object.assign(options.attach(attached), { close: () => attached.close() });
    },
    savedResponses: saved,
    loadAsset:
      options.loadAsset ??
      (async (url) => {
        if (url !== SNAPSHOT_URL) throw new Error(`no asset at ${url}`);
        return snapshot;
      }),
  });
  const sync = new ProductSync({
    localDB: db,
    httpService: new HttpBackendService({ baseUrl: 'http://backend.test/' }),
    preferences: prefs,
    workerFactory: options.workerFactory ? options.workerFactory(inner) : inner,
    fetch: async (input, init) => {
      const url = new URL(String(input));
      requests.push(url.searchParams.get('lastupdated') ?? '<none>');
      return backend(url, init);
    },
    snapshotUrl: SNAPSHOT_URL,
    snapshotImage: options.snapshotImage ?? null,
    now: () => clock,
    // Ignores the length asked for and waits one real millisecond. Waiting therefore never moves
    // `now`; a test passes time with `setClock`.
    wait: () => new Promise((resolve) => setTimeout(resolve, 1)),
    ...options.sync,
  });
  // The boxes are open when the harness is returned, but no synchronisation has been started: that
  // is left to the test.
  await sync.openBox();
  const h: Harness = {
    db,
    sync,
    prefs,
    requests,
    lines,
    saved,
    setBackend: (next) => (backend = next),
    setClock: (ms) => (clock = ms),
  };
  open.push(h);
  return h;
}

/** For `afterEach`: closes every store the harness opened and gives the log back. */
export async function closeHarnesses(): Promise<void> {
  restoreLog();
  for (const h of open) await h.db.close();
  open = [];
}

/**
 * Sorted by number, because the default sort compares text and would put 10 before 2.
 */
export async function storedIds(h: Harness): Promise<number[]> {
  return (await h.db.fetch('ProductModel')).map((p) => p.id).sort((a, b) => a - b);
}

/**
 * Fails the test unless exactly one record is stored, so a synchronisation that adds a second
 * record instead of updating the first is noticed.
 */
export async function onlyLogger(h: Harness): Promise<ProductUpdateLogger> {
  const logs = await h.db.fetch('ProductUpdateLogger');
  expect(logs).toHaveLength(1);
  return logs[0]!;
}

/**
 * Filters the captured log by its wording, so changing the text of that log line empties this list
 * without any error.
 */
export const progress = (h: Harness) =>
  h.lines.filter((line) => line.startsWith('main received: updated'));
