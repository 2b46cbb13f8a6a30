/*
 * Runs long-text searches against a real in-process store and checks that pages cut from a
 * `RankingMemory` equal the pages ranked without one. The number of `findProperties` calls shows
 * when the ranking keys were read from the store and when the memory supplied them. The tests also
 * write products between two searches, once announcing a new generation and once not, to see that
 * stale keys are dropped either way.
 */
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { inProcessStoreWorker } from '@/store/in-process-store-worker';
import { buildQueryRequest } from './product-query-request';
import { RankingMemory } from './ranked-page';
import { runProductQuery } from './run-product-query';
import { green, productFixture } from '@/core/testing/product-fixture';
import { pageQuery } from '../../testing/page-query';

const NOW = new Date(2025, 2, 10, 12, 0, 0).getTime();

let db: ObjectStoreDB;

// A new store for each test, since two of them write products that would change the ranking for
// the others.
beforeEach(async () => {
  db = new ObjectStoreDB({ workerFactory: inProcessStoreWorker() });
  await db.create();
  await db.openBox('ProductModel');
  // Names that the text matches more or less well, so the ranking has an order to keep.
  const names = ['chocolate', 'chocolate amargo', 'chocolatão', 'chocolate ao leite', 'choco'];
  await db.putMany(
    'ProductModel',
    Array.from({ length: 45 }, (_, i) =>
      productFixture({ id: i + 1, productName: `${names[i % 5]} ${i}`, listType: green }),
    ),
  );
});
afterEach(() => db.close());

const request = (offset: number) =>
  buildQueryRequest(pageQuery({ searchFilter: 'chocolate am', offset }));
const ids = (products: { id: number }[]) => products.map((product) => product.id);

describe('pages of a long-text search from a kept ranking', () => {
  it('gives the pages of a full ranking, loading the candidates once', async () => {
    // Run without a memory and before the spy is set, so these reads are not counted below.
    const fresh = await Promise.all(
      [0, 20, 40].map((at) => runProductQuery(db, request(at), NOW, null)),
    );
    const loads = vi.spyOn(db, 'findProperties');
    const cache = new RankingMemory();
    const kept = [];
    // One page after the other: the first must have kept its ranking before the next looks for it,
    // or each would load the keys itself.
    for (const at of [0, 20, 40])
      kept.push(await runProductQuery(db, request(at), NOW, null, cache));

    expect(kept.map(ids)).toEqual(fresh.map(ids));
    // More than one page, none of them repeating a product.
    expect(kept[1]!.length).toBeGreaterThan(0);
    expect(new Set(ids(kept.flat())).size).toBe(kept.flat().length);
    expect(loads).toHaveBeenCalledTimes(1);
    // Another text over the same filters is another ranking of the keys already read.
    const other = buildQueryRequest(pageQuery({ searchFilter: 'chocolatão' }));
    expect(ids(await runProductQuery(db, other, NOW, null, cache))).toEqual(
      ids(await runProductQuery(db, other, NOW, null)),
    );
    // The search with the memory found the keys under the same filters and read nothing; the one
    // without a memory made the second read.
    expect(loads).toHaveBeenCalledTimes(2);
    // Other filters are other candidates, read from the store.
    const green = buildQueryRequest(
      pageQuery({ searchFilter: 'chocolatão', classFilter: 'Lista verde' }),
    );
    await runProductQuery(db, green, NOW, null, cache);
    expect(loads).toHaveBeenCalledTimes(3);
  });

  it('reads the keys again once the products have changed, and finds what was written', async () => {
    const memory = new RankingMemory();
    memory.useGeneration(1);
    await runProductQuery(db, request(0), NOW, null, memory);
    await db.put(
      'ProductModel',
      productFixture({ id: 99, productName: 'chocolate amargo', listType: green }),
    );
    // Without this the kept ranking would still give a complete page, as its products all still
    // meet the filters, and product 99 would stay unseen.
    memory.useGeneration(2);
    const again = await runProductQuery(db, request(0), NOW, null, memory);
    // The bare name is 4 edits from "chocolate am", while "chocolate amargo 1" is 6 away, so it
    // wins the tie among equal scores.
    expect(ids(again)[0]).toBe(99);
  });

  it('ranks afresh once a product of the page no longer meets the filters', async () => {
    const cache = new RankingMemory();
    const first = await runProductQuery(db, request(0), NOW, null, cache);
    const second = (await runProductQuery(db, request(20), NOW, null, cache))[0]!;
    second.excluded = true;
    await db.put('ProductModel', second);

    // The generation was not moved, so only the page itself reveals the write: it comes back one
    // record short, the memory is forgotten and the keys are loaded again.
    const again = await runProductQuery(db, request(20), NOW, null, cache);
    expect(ids(again)).not.toContain(second.id);
    expect(ids(again)).toEqual(ids(await runProductQuery(db, request(20), NOW, null)));
    expect(ids(first)).toHaveLength(20);
  });
});
