/**
 * Builds the shipped database image: the JSON snapshot imported by the app's own
 * synchronisation (the same conversions, records and log as on a phone) into the app's own
 * store, in memory, then its indexes made, stamped and taken out as bytes. Runs at build time
 * (scripts/build-snapshot-image.ts) and in the bench.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { setLogSink } from '@/core/log/dev-log';
import { memoryStorage, StorageKeyValuePreferences } from '@/core/platform/key-value-preferences';
import { HttpBackendService } from '@/data/http/http-backend-service';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { inProcessStoreWorker } from '@/store/in-process-store-worker';
import { exportDatabase, MemoryEngine } from '@/store/memory-engine';
import { storeSchema } from '@/store/schema';
import { keyIndexFor, orderIndexFor } from '@/store/store-indexes';
import { IS_FIRST_USE_KEY, ProductSync, SNAPSHOT_IMAGE_STAMP } from './product-sync';
import { memorySavedResponseStore } from './saved-response-store';
import { inProcessSyncWorkerFactory } from './sync-worker-factory';

const SNAPSHOT_ADDRESS = 'snapshot:preseed.json';
/** What a search by text reads of every candidate (see the key index). */
const FIRST_SEARCH_KEYS = ['noDiacretedName', 'noDiacretedBrand'];

/** A memory engine that keeps its database, so that it can be finished and exported. */
class KeptMemoryEngine extends MemoryEngine {
  db: Database | null = null;

  override async open(): Promise<Database> {
    this.db = await super.open();
    return this.db;
  }
}

export async function buildSnapshotImage(snapshotText: string): Promise<Uint8Array<ArrayBuffer>> {
  const lines: string[] = [];
  const restoreLog = setLogSink((line) => lines.push(line));
  const engine = new KeptMemoryEngine();
  const localDB = new ObjectStoreDB({ workerFactory: inProcessStoreWorker(() => engine) });
  try {
    await localDB.create();
    const preferences = new StorageKeyValuePreferences(memoryStorage());
    const sync = new ProductSync({
      localDB,
      httpService: new HttpBackendService({ baseUrl: 'http://backend.invalid/' }),
      preferences,
      workerFactory: inProcessSyncWorkerFactory({
        attach: (reference) => ObjectStoreDB.attach(reference),
        loadAsset: async (url) => {
          if (url !== SNAPSHOT_ADDRESS) throw new Error(`No asset at ${url}`);
          return snapshotText;
        },
        savedResponses: memorySavedResponseStore(),
      }),
      // The image holds the snapshot alone: the backend is never asked.
      fetch: () => Promise.reject(new Error('The image is built from the snapshot alone')),
      snapshotUrl: SNAPSHOT_ADDRESS,
      snapshotImage: null,
      wait: () => Promise.resolve(),
      exitGraceMs: 0,
    });
    await sync.openBox();
    await sync.update(false);
    if (preferences.getBool(IS_FIRST_USE_KEY) !== false || !engine.db) {
      throw new Error(`The snapshot was not imported:\n${lines.join('\n')}`);
    }
    const db = engine.db;
    // A phone's first lists (by name) and first search would otherwise build these over every
    // product. The other orders are built when first asked for, as on a store written from JSON:
    // every index made here is kept up by every later write, and with all of them the writing of
    // a long complete list over the image went several times slower.
    for (const schema of storeSchema.values()) {
      const first = [
        orderIndexFor(schema, 'noDiacretedName'),
        keyIndexFor(schema, FIRST_SEARCH_KEYS),
      ];
      for (const index of first) if (index) db.exec(index.create);
    }
    db.exec(`PRAGMA user_version = ${SNAPSHOT_IMAGE_STAMP}`);
    db.exec('VACUUM');
    // The phone trusts a gzip image on its checksum alone and skips this check, so it is made
    // here, once, on the bytes that are shipped.
    const problems = db.selectValues('PRAGMA quick_check').map(String);
    if (problems.join() !== 'ok')
      throw new Error(`The image fails its check: ${problems.join('; ')}`);
    return await exportDatabase(db);
  } finally {
    await localDB.close();
    restoreLog();
  }
}
