/*
 * Checks the store's indexes against a real in-memory SQLite, by the names in its catalogue and by
 * the query plans it reports. The store is driven through its own `find`, since that is what makes
 * an order's index.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { compileSelect } from './condition-compiler';
import { MemoryEngine } from './memory-engine';
import { Q } from './query-condition';
import { productSchema } from './schema';
import { SqlStore } from './sql-store';

const indexNames = (db: Database) =>
  db.selectValues(`SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name`).map(String);

async function openStore() {
  const engine = new MemoryEngine();
  const db = await engine.open();
  return { engine, db, store: new SqlStore(db, engine) };
}

describe('order indexes', () => {
  it('drops the order indexes of an earlier version when the store opens', async () => {
    const { engine, db } = await openStore();
    // Added by hand after the first store opened, so that the second one, over the same database,
    // finds them to drop.
    db.exec(
      'CREATE INDEX "ProductModel_by_productName" ON ProductModel (productName__lower, dbId)',
    );
    db.exec('CREATE INDEX "ProductModel_brand__lower" ON ProductModel (brand__lower)');
    const store = new SqlStore(db, engine);
    store.find('ProductModel', { order: 'noDiacretedName' });
    // Only the order just asked for has an index; the others are not made ahead.
    expect(indexNames(db)).toEqual(['ProductModel_by_noDiacretedName', 'ProductModel_unique_id']);
    store.close();
  });

  it.each(['noDiacretedName', 'noDiacretedBrand', 'noDiacretedManufacturer'])(
    'pages a list ordered by %s both ways through its index, without sorting the matches',
    async (order) => {
      const { db, store } = await openStore();
      for (const descending of [false, true]) {
        const query = { condition: Q.equals('isActive', true), order, descending, limit: 20 };
        // Run first so that the index exists when the plan is asked for.
        store.find('ProductModel', query);
        // Compiles the same query again, so the plan explained is for the same condition, order
        // and limit.
        const { sql, params } = compileSelect(productSchema, productSchema.properties, query);
        const plan = db
          .selectObjects(`EXPLAIN QUERY PLAN ${sql}`, params)
          .map((step) => String(step['detail']));
        // Matches a covering index as well, whose plan text also ends in `INDEX` and the name.
        expect(plan.join('\n')).toContain(`INDEX ProductModel_by_${order}`);
        // The page's twenty rows are sorted again into the answer; the matches never are.
        expect(plan.join('\n')).not.toContain('TEMP B-TREE FOR ORDER BY');
      }
      store.close();
    },
  );
});
