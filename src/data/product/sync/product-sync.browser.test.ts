/*
 * Runs product synchronisation with real workers against a real object store, with only the
 * network, the preferences and the log replaced. Each test starts from an emptied store; `setup`
 * then builds a synchroniser over it and records the point each request asks for. Calling `setup`
 * twice in one test stands for a restart: the store carries over, while preferences and requests
 * begin anew. Interrupted runs use a worker factory that cuts the worker off at a chosen write,
 * and a second run must finish the work.
 */
import { AppConstants } from '@/foundation/app-constants';
import { setLogSink } from '@/core/log/dev-log';
import {
  memoryStorage,
  StorageKeyValuePreferences,
  type KeyValuePreferences,
} from '@/core/platform/key-value-preferences';
import { HttpBackendService } from '@/data/http/http-backend-service';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { holdStoreForTests } from '@/store/testing/exclusive-store';
import { IS_FIRST_USE_KEY, ProductSync } from './product-sync';
import { onSyncProgress } from './sync-listeners';
import { sharedPoint } from './shared-point';
import { progressText } from './sync-protocol';
import { BATCH_SIZE, BATCHES_PER_COMMIT } from './sync-writer';
import { moduleSyncWorkerFactory, type SyncWorkerFactory } from './sync-worker-factory';
import {
  backendProduct,
  backendProducts,
  LAST_UPDATED,
  productsResponse,
} from '../../testing/backend-products';

let releaseStore: () => void;
let db: ObjectStoreDB;
let lines: string[];
let restoreLog: () => void;
const blobUrls: string[] = [];

beforeAll(async () => {
  // Held from before the first test until `afterAll`, since all tests here use the same store.
  releaseStore = await holdStoreForTests();
});
afterAll(() => releaseStore());

beforeEach(async () => {
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
  db = new ObjectStoreDB();
  await db.create();
  // Dropping the schema between two creations clears whatever an earlier test, perhaps a
  // deliberately interrupted one, left behind.
  await db.deleteDatabaseSchema();
  await db.create();
});

afterEach(async () => {
  restoreLog();
  await db.close();
  // `splice(0)` empties the list while handing over its contents, so no URL is revoked again after
  // a later test. Revoking waits until here because a revoked URL can no longer be fetched.
  for (const url of blobUrls.splice(0)) URL.revokeObjectURL(url);
});

function servedJson(text: string): string {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  blobUrls.push(url);
  return url;
}

interface Setup {
  sync: ProductSync;
  prefs: KeyValuePreferences;
  requests: string[];
}

async function setup(
  options: {
    snapshot?: string;
    firstUse?: boolean;
    answer?: () => Response;
    workerFactory?: SyncWorkerFactory;
    now?: () => number;
    batchesPerCommit?: number;
  } = {},
): Promise<Setup> {
  const prefs = new StorageKeyValuePreferences(memoryStorage());
  // Only an explicit false is written. Otherwise the key stays unset, which is how a first use
  // looks.
  if (options.firstUse === false) await prefs.setBool(IS_FIRST_USE_KEY, false);
  const requests: string[] = [];
  const sync = new ProductSync({
    localDB: db,
    httpService: new HttpBackendService({ baseUrl: 'http://backend.test/' }),
    preferences: prefs,
    workerFactory: options.workerFactory ?? moduleSyncWorkerFactory,
    fetch: async (input) => {
      requests.push(new URL(String(input)).searchParams.get('lastupdated') ?? '<none>');
      if (!options.answer) throw new TypeError('Failed to fetch');
      return options.answer();
    },
    snapshotUrl: servedJson(options.snapshot ?? productsResponse([])),
    // The JSON path: the image is tested in snapshot-image.browser.test.ts.
    snapshotImage: null,
    now: options.now,
    exitGraceMs: 0,
    batchesPerCommit: options.batchesPerCommit,
  });
  await sync.openBox();
  return { sync, prefs, requests };
}

function answering(text: string): () => Response {
  // A response body can be read only once, so each request gets a new Response.
  return () => new Response(text, { headers: { 'content-type': 'application/json' } });
}

const progress = () => lines.filter((line) => line.startsWith('main received: updated'));

describe('product synchronisation on real workers', () => {
  it('imports the shipped snapshot on first use', async () => {
    const snapshot = productsResponse(
      [
        ...backendProducts(120),
        backendProduct(500, { isActive: false }),
        backendProduct(501, { brand: 'Só Aqui', type: 'Laticínios' }),
      ],
      true,
    );
    const { sync, prefs, requests } = await setup({ snapshot });
    await sync.update();

    const products = await db.fetch('ProductModel');
    // 122 products are shipped, but the inactive 500 is not stored, which leaves 121.
    expect(products).toHaveLength(121);
    expect(products.some((p) => p.id === 500)).toBe(false);
    expect(products.find((p) => p.id === 501)).toMatchObject({
      brand: 'só aqui',
      noDiacretedBrand: 'so aqui',
      description: 'Descrição do produto 501',
      bracha1: 'Mezonot',
    });
    const [logger] = await db.fetch('ProductUpdateLogger');
    expect(logger).toMatchObject({
      isPessach: true,
      lastUpdate: AppConstants.preseedDate,
      jsonResponse: null,
      currentSyncProductIndex: null,
    });
    expect([...logger!.allCategories!]).toEqual(['biscoitos', 'laticínios']);
    expect(prefs.getBool(IS_FIRST_USE_KEY)).toBe(false);
    // The products fill two batches, and progress is told as a batch begins: 0 of 2, then 1 of 2.
    // There is no closing 100%.
    expect(progress()).toEqual(['main received: updated 0.00%', 'main received: updated 50.00%']);
    // Offline: the follow-up asked for what changed since the quarter hour of the latest change
    // the snapshot holds, in the backend's own words whatever the zone, and changed nothing.
    expect(requests).toEqual([sharedPoint(LAST_UPDATED)]);
  });

  it('writes 250 products in batches of 100, 100 and 50', async () => {
    const { sync } = await setup({
      firstUse: false,
      answer: answering(productsResponse(backendProducts(250))),
    });
    const shares: number[] = [];
    // Listeners get the bare number where the log gets text: 1 of 3 is 33.33 and 2 of 3 is 66.67.
    // The listener is removed once the run ends.
    const stop = onSyncProgress((percent) => shares.push(percent));
    await sync.update(false);
    stop();

    expect(progress()).toEqual([
      'main received: updated 0.00%',
      'main received: updated 33.33%',
      'main received: updated 66.67%',
    ]);
    expect(shares).toEqual([0, 33.33, 66.67]);
    expect(await db.fetch('ProductModel')).toHaveLength(250);
  });

  it.each([
    [1, 1],
    [4, 1],
    [2, 3],
  ])(
    'resumes, from the saved response, a synchronisation stopped at its write %i (%i batches a commit)',
    async (stopAt, batchesPerCommit) => {
      const askedAt = new Date(2025, 4, 5, 10, 30).getTime();
      const pages = 10;
      const first = await setup({
        firstUse: false,
        answer: answering(productsResponse(backendProducts(pages * 100))),
        workerFactory: stoppedAtBatchWrite(stopAt),
        now: () => askedAt,
        batchesPerCommit,
      });
      await first.sync.update();

      // Every group before the stop is stored with the log that records its last batch, and
      // nothing after.
      const [stopped] = await db.fetch('ProductUpdateLogger');
      const index = stopped!.currentSyncProductIndex!;
      // Writes are counted from 0, so `stopAt` whole groups came through and the index names the
      // last batch of them. Stopped at write 2 with 3 batches a commit, batches 0 to 5 are stored:
      // index 5 and 600 products.
      expect(index).toBe(stopAt * batchesPerCommit - 1);
      expect(stopped!.jsonResponse).not.toBeNull();
      expect(await db.fetch('ProductModel')).toHaveLength(stopAt * batchesPerCommit * 100);
      // A single request with an empty point: the stopped run never got as far as its follow-up.
      expect(first.requests).toEqual(['']);

      lines.length = 0;
      // The backend now has nothing to give, so the remaining products can come only from the
      // response saved in the store.
      const second = await setup({ firstUse: false, answer: answering(productsResponse([])) });
      await second.sync.update();

      // The resumed run writes the saved batch again, then the rest.
      expect(progress()[0]).toBe(`main received: ${progressText(index, pages)}`);
      // Batch `index` is written twice, so the second run tells `pages - index` batches: from
      // index 3 of 10 that is 7, batches 3 to 9.
      expect(progress()).toHaveLength(pages - index);
      expect(await db.fetch('ProductModel')).toHaveLength(pages * 100);
      // The only request is the follow-up's, for what changed since the latest of the answer.
      expect(second.requests).toEqual([backendProduct(1).lastUpdated]);
      const [rest] = await db.fetch('ProductUpdateLogger');
      expect(rest).toMatchObject({ jsonResponse: null, currentSyncProductIndex: null });
    },
  );

  it('a first import stopped at a random commit ends, resumed, with every product once', async () => {
    // Four writes of one commit each, the last one short.
    const perCommit = BATCH_SIZE * BATCHES_PER_COMMIT;
    const products = 3 * perCommit + 456;
    const snapshot = productsResponse(backendProducts(products));
    const killAt = Math.floor(Math.random() * 4);
    // Passed to the assertions as their message, because the random stop would otherwise be lost
    // when one fails.
    const seen = `stopped at write ${killAt}`;
    const first = await setup({ snapshot, workerFactory: stoppedAtBatchWrite(killAt) });
    await first.sync.update();
    // Stopped at write 0 the store holds no products at all; at write 3 just the short last group
    // is absent.
    expect(await db.fetch('ProductModel'), seen).toHaveLength(killAt * perCommit);

    // The snapshot is served again because the new preferences still say first use.
    const second = await setup({ snapshot });
    await second.sync.update();
    const ids = (await db.fetch('ProductModel')).map((product) => product.id);
    expect(ids, seen).toHaveLength(products);
    // The length alone would miss a duplicate that makes up for a lost product; the set of ids
    // rules that out.
    expect(new Set(ids).size, seen).toBe(products);
    const [rest] = await db.fetch('ProductUpdateLogger');
    expect(rest, seen).toMatchObject({ jsonResponse: null, currentSyncProductIndex: null });
  });
});

/**
 * A real sync worker whose store connection passes through this thread, so that it can be
 * stopped at an exact point: when it asks to write batch `stopAt`, it is terminated and that
 * request is never delivered. Stopping it on a progress message instead would race it: the
 * worker runs on into the next batch, and a write it sent just before the stop can commit
 * after the test has read the store.
 */
function stoppedAtBatchWrite(stopAt: number): SyncWorkerFactory {
  return () => {
    const worker = moduleSyncWorkerFactory();
    // Counted per worker: another one started by the same factory begins at 0 and is stopped at
    // the same write.
    let batchWrites = 0;
    return {
      onMessage: (listener) => worker.onMessage(listener),
      onExit: (listener) => worker.onExit(listener),
      terminate: () => worker.terminate(),
      postMessage(message, transfer) {
        // Only the message handing over the store's port is intercepted; the others reach the
        // worker unchanged.
        if (message.type !== 'storeReference') return worker.postMessage(message, transfer);
        const store = message.reference;
        const { port1: relay, port2: workerSide } = new MessageChannel();
        relay.onmessage = (event: MessageEvent) => {
          const method = (event.data as { method?: unknown } | null)?.method;
          // Other store calls do not advance the count, since `&&` skips the increment for them.
          // With `stopAt` 2, writes 0 and 1 are forwarded and the third ends the worker; its
          // request is dropped here, so the store never sees it.
          if (method === 'putBatch' && batchWrites++ === stopAt) {
            worker.terminate();
            relay.close();
            store.close();
          } else {
            store.postMessage(event.data);
          }
        };
        store.onmessage = (event: MessageEvent) => relay.postMessage(event.data);
        // The worker gets one end of the new channel in place of the store's port, which stays on
        // this thread. A port can be posted only by transferring it, hence the list with
        // `workerSide`.
        worker.postMessage({ type: 'storeReference', reference: workerSide }, [workerSide]);
      },
    };
  };
}
