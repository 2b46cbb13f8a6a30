/*
 * Runs two synchronisations and a ranked search after each, with the store, query and
 * synchronisation workers all in process. The second synchronisation adds the product that matches
 * the search best, so the test fails if the query worker goes on ranking what it kept from the
 * first. The store and the HTTP service are registered before the repository is built on them, and
 * the registry is reset around each test.
 */
import { sl } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import { memoryStorage, StorageKeyValuePreferences } from '@/core/platform/key-value-preferences';
import { HttpBackendService } from '@/data/http/http-backend-service';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { inProcessStoreWorker } from '@/store/in-process-store-worker';
import { ProductRepositoryImp } from './product-repository-imp';
import { inProcessQueryWorker } from '../testing/in-process-query-worker';
import { pageOf, pageQuery } from '../testing/page-query';
import { memorySavedResponseStore } from './sync/saved-response-store';
import { inProcessSyncWorkerFactory } from './sync/sync-worker-factory';
import { backendProduct, productsResponse } from '../testing/backend-products';
import { json, SNAPSHOT_URL } from '../testing/sync-harness';

let db: ObjectStoreDB;
let restoreLog: () => void;

beforeEach(async () => {
  restoreLog = setLogSink(() => {});
  sl.reset();
  db = new ObjectStoreDB({ workerFactory: inProcessStoreWorker() });
  await db.create();
  sl.override('LocalDB', db);
  sl.override('HTTPService', new HttpBackendService({ baseUrl: 'http://backend.test/' }));
});
afterEach(async () => {
  await db.close();
  sl.reset();
  restoreLog();
});

describe('a ranked search after a synchronisation', () => {
  it('finds what the synchronisation wrote, though the query worker keeps the keys', async () => {
    const snapshot = [1, 2, 3].map((id) => backendProduct(id, { productName: `Chocolate ${id}` }));
    // Read anew at each `fetch` below, so assigning another response changes what the next
    // synchronisation receives.
    let changes = productsResponse([]);
    const repository = new ProductRepositoryImp({
      preferences: new StorageKeyValuePreferences(memoryStorage()),
      standardList: () => null,
      queryWorkerFactory: inProcessQueryWorker(),
      sync: {
        workerFactory: inProcessSyncWorkerFactory({
          attach: (reference) => ObjectStoreDB.attach(reference),
          savedResponses: memorySavedResponseStore(),
          loadAsset: async () => productsResponse(snapshot),
        }),
        fetch: async () => json(changes),
        snapshotUrl: SNAPSHOT_URL,
        wait: () => new Promise((resolve) => setTimeout(resolve, 1)),
      },
    });
    await repository.openBox();
    await repository.update();
    const names = async () =>
      pageOf(await repository.fetchNextPage(pageQuery({ searchFilter: 'chocolate amargo' }))).map(
        (product) => product.productName,
      );
    // Besides checking the start, this search makes the query worker keep its keys; without it the
    // second search would have nothing stale to get wrong.
    expect(await names()).not.toContain('chocolate amargo');

    changes = productsResponse([backendProduct(4, { productName: 'Chocolate amargo' })]);
    await repository.update();
    // The backend name has a capital, but the product read back carries it in lower case.
    expect((await names())[0]).toBe('chocolate amargo');
  });
});
