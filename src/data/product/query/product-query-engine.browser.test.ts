import { ProductOrderBy } from '@/core/domain/models/product-order-by';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { setLogSink } from '@/core/log/dev-log';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { ProductQueryEngine } from './product-query-engine';
import type { ProductPageQuery } from './product-query-request';
import { memoryStoreWorker } from './testing/memory-store-worker';
import { green, productFixture, yellow } from './testing/product-fixture';
import { moduleQueryWorkerFactory, type QueryWorkerFactory } from './query-worker-factory';

let db: ObjectStoreDB;
let restoreLog: () => void;

beforeAll(async () => {
  restoreLog = setLogSink(() => {});
  db = new ObjectStoreDB({ workerFactory: memoryStoreWorker });
  await db.create();
  await db.openBox('ProductModel');
  const products = Array.from({ length: 30 }, (_, i) =>
    productFixture({
      productName: `produto ${String(i).padStart(2, '0')}`,
      listType: i % 5 === 0 ? yellow : green,
      brand: i === 7 ? 'chocolates garoto' : 'marca',
    }),
  );
  await db.putMany('ProductModel', products);
});
afterAll(async () => {
  await db.close();
  restoreLog();
});

const page = (overrides: Partial<ProductPageQuery> = {}): ProductPageQuery => ({
  classFilter: 'Todos',
  hideExcludeds: true,
  listFilter: green,
  offset: 0,
  onlyZalemSeal: false,
  order: ProductOrderBy.productNameAZ,
  searchViewType: SearchViewType.greenList,
  searchFilter: '',
  selectedBrand: null,
  selectedCategory: null,
  selectedManufacturer: null,
  ...overrides,
});

describe('ProductQueryEngine in the browser, on query workers attached to the store worker', () => {
  it('pages a list 20 at a time and ranks a long text', async () => {
    const engine = new ProductQueryEngine(db, () => null);
    const first = await engine.fetchNextPage(page());
    const second = await engine.fetchNextPage(page({ offset: 20 }));
    expect(first).toHaveLength(20);
    expect(second.map((p) => p.productName)).toEqual([
      'produto 26',
      'produto 27',
      'produto 28',
      'produto 29',
    ]);
    const ranked = await engine.fetchNextPage(page({ searchFilter: 'garoto' }));
    expect(ranked.map((p) => p.productName)).toEqual(['produto 07']);
  });

  it('returns only the second of two queries started in quick succession', async () => {
    const workers: Worker[] = [];
    const counting: QueryWorkerFactory = () => {
      const worker = moduleQueryWorkerFactory() as Worker;
      workers.push(worker);
      return worker;
    };
    const engine = new ProductQueryEngine(db, () => null, counting);
    const settled: string[] = [];
    const first = engine.fetchNextPage(page());
    void first.then(
      () => settled.push('first'),
      () => settled.push('first failed'),
    );
    // Let the first query get its worker going before the second one stops it.
    await vi.waitFor(() => expect(workers).toHaveLength(1));
    const second = await engine.fetchNextPage(
      page({ listFilter: yellow, searchViewType: SearchViewType.yellowList }),
    );
    expect(second.map((p) => p.listType)).toEqual(Array(6).fill(yellow));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toEqual([]);
    expect(workers).toHaveLength(2);
  });
});
