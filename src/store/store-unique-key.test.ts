/*
 * Checks that a store holds at most one product per non-null id, both when it is opened over a
 * table that already has duplicates and when new records are written. The helper prepares such a
 * table, and the tests read the rows back.
 */
import { MemoryEngine } from './memory-engine';
import { SqlStore } from './sql-store';

/** A store as an earlier version left it: no unique key, and a backend id stored twice. */
async function storeWithDuplicates(): Promise<SqlStore> {
  const engine = new MemoryEngine();
  const db = await engine.open();
  // Built for its effect on the database: it leaves the unique index that is dropped next, without
  // which the repeated ids can be inserted.
  new SqlStore(db, engine);
  db.exec('DROP INDEX "ProductModel_unique_id"');
  db.exec(
    `INSERT INTO ProductModel (dbId, id, productName, lastUpdated) VALUES
     (1, 7, 'novo', 200), (2, 7, 'velho', 100), (3, 8, 'único', 100),
     (4, 9, 'antes', NULL), (5, 9, 'depois', NULL), (6, NULL, 'sem id', NULL),
     (7, NULL, 'outro sem id', NULL)`,
  );
  return new SqlStore(db, engine);
}

const rows = (store: SqlStore) =>
  store.fetch('ProductModel').map((row) => [row['dbId'], row['id'], row['productName']]);

describe('one record per backend id', () => {
  it('removes the duplicates of an earlier version in place, keeping the record written last', async () => {
    const store = await storeWithDuplicates();
    // For id 7 the later lastUpdated wins, 200 over 100; for id 9 both are null and the higher
    // dbId, 5, stays. Rows without an id are not duplicates of one another.
    expect(rows(store)).toEqual([
      [1, 7, 'novo'],
      [3, 8, 'único'],
      [5, 9, 'depois'],
      [6, null, 'sem id'],
      [7, null, 'outro sem id'],
    ]);
    store.close();
  });

  it('lets a new record of a stored backend id take over the stored one instead of adding a second', async () => {
    const store = await storeWithDuplicates();
    const identities = store.putMany('ProductModel', [
      { dbId: 0, id: 8, productName: 'renomeado', lastUpdated: 300 },
      { dbId: 0, id: 10, productName: 'novo produto', lastUpdated: 300 },
    ]);
    expect(rows(store)).toContainEqual([3, 8, 'renomeado']);
    expect(rows(store)).toContainEqual([identities[1], 10, 'novo produto']);
    // Five rows were left after the duplicates went; id 8 reuses dbId 3 and id 10 adds one, which
    // makes six.
    expect(store.count('ProductModel')).toBe(6);
    store.close();
  });
});
