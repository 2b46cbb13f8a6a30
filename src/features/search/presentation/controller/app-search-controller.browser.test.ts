/*
 * Runs the search controller against the product query engine over a store holding three products,
 * with the store's worker supplied by a test helper. The store is filled once before the test and
 * closed afterwards. Only the typing delay is on a fake clock, so the test steps through the
 * typing and then waits for the answer to arrive.
 */
import { ProductList } from '@/core/domain/models/product-list';
import { setLogSink } from '@/core/log/dev-log';
import type { PreferencesController } from '@/core/preferences/preferences-controller';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import type { ProductRepository } from '@/data/product/product-repository';
import { ProductQueryEngine } from '@/data/product/query/product-query-engine';
import { memoryStoreWorker } from '@/data/testing/memory-store-worker';
import { productFixture } from '@/core/testing/product-fixture';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { AppSearchController } from './app-search-controller';

let db: ObjectStoreDB;
let restoreLog: () => void;

beforeAll(async () => {
  restoreLog = setLogSink(() => {});
  db = new ObjectStoreDB({ workerFactory: memoryStoreWorker });
  await db.create();
  await db.openBox('ProductModel');
  await db.putMany('ProductModel', [
    productFixture({ productName: 'arroz branco', listType: ProductList.green, brand: 'camil' }),
    productFixture({
      productName: 'arroz integral',
      listType: ProductList.yellow,
      brand: 'tio joão',
    }),
    productFixture({ productName: 'feijão preto', listType: ProductList.green, brand: 'camil' }),
  ]);
});
afterAll(async () => {
  await db.close();
  restoreLog();
});

describe('AppSearchController over the query workers', () => {
  it('searches once for the text typed last, with one analytics event', async () => {
    // Fakes just the two functions named here; other sources of asynchronous work keep running, so
    // the store can still answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const engine = new ProductQueryEngine(db, () => null);
      const searches: string[] = [];
      // The engine answers the queries; the two added subscriptions never report and return an
      // unsubscribe that does nothing.
      const search = new AppSearchController({
        repository: Object.assign(engine, {
          onSyncProgress: () => () => {},
          onNoRoom: () => () => {},
        }) as unknown as ProductRepository,
        preferences: { currentConfigs: null } as unknown as PreferencesController,
        logSearch: (term) => searches.push(term),
        hasConnection: async () => true,
      });
      // Must come before the typing, since a controller without a view type requests no page.
      await search.setSearchViewType(SearchViewType.completeSearch);
      expect(search.products).toHaveLength(3);

      search.setSearch('arr');
      // One second is short of the 1500 ms delay, so "arro" replaces "arr" before it is searched.
      await vi.advanceTimersByTimeAsync(1000);
      search.setSearch('arro');
      await vi.advanceTimersByTimeAsync(1500);
      // Advancing the clock starts the search but does not guarantee its answer, hence the
      // polling.
      await vi.waitFor(() => expect(search.isSearchInProgress).toBe(false));

      expect(searches).toEqual(['arro']);
      // Sorted on both sides, because the order of the list is not the point here.
      expect(search.products.map((p) => p.productName).sort()).toEqual([
        'arroz branco',
        'arroz integral',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
