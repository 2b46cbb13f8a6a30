/*
 * Exercises the writing of rows at three depths: the UTF-8 encoder alone, a whole store over a
 * memory database, and the binder on a bare table. The first two share one set of texts, chosen
 * for the places where UTF-16 and UTF-8 differ.
 */
import { MemoryEngine } from './memory-engine';
import { RowBinder } from './row-binder';
import { SqlStore } from './sql-store';
import { utf8Into } from './utf8';

/**
 * The last text takes 40,000 × 2 + 10,000 × 4 = 120,000 bytes, past the binder's initial 65,536,
 * so its scratch has to grow between rows.
 */
const texts: [string, string][] = [
  ['empty', ''],
  ['plain', 'biscoito maizena'],
  ['accents', 'Açúcar cristal, feijão, pão de mel'],
  ['three-byte characters', 'ברכה שהכל נהיה בדברו €'],
  ['a pair of surrogates', 'chocolate 🍫 ao leite'],
  ['a lone high surrogate', 'a\ud83cb'],
  ['a lone low surrogate at the end', 'fim\udf6b'],
  ['longer than the first scratch', 'ç'.repeat(40_000) + '🍫'.repeat(10_000)],
];

describe('writing a row through the engine', () => {
  it.each(texts)('writes the same UTF-8 as the platform encoder: %s', (_, text) => {
    // A UTF-16 unit needs at most three bytes; the start at 5 shows that the offset is respected.
    const bytes = new Uint8Array(text.length * 3 + 8);
    const written = utf8Into(text, bytes, 5);
    expect(bytes.subarray(5, 5 + written)).toEqual(new TextEncoder().encode(text));
  });

  it('stores every kind of value as it was given, row after row', async () => {
    const engine = new MemoryEngine();
    const db = await engine.open();
    const store = new SqlStore(db, engine);
    // The ids straddle the 32-bit range: `2 ** 31 | 0` is negative, so that id is bound as 64-bit,
    // while 7 is bound as a plain int. Nulls alternate with values, so a binding left from the row
    // before would show.
    const records = texts.map(([, text], i) => ({
      dbId: 0,
      id: [0, -1, 2 ** 31, -(2 ** 31) - 1, Number.MAX_SAFE_INTEGER, 7, 8, 9][i]!,
      productName: text,
      description: i % 2 ? null : text,
      barCode: i % 3 ? [text, 'x'] : [],
      lastUpdated: i % 2 ? 1_766_300_000_000 : null,
      isActive: i % 2 === 0,
    }));
    const identities = store.putMany('ProductModel', records);
    const stored = store.fetch('ProductModel');
    expect(stored.map((row) => row['dbId'])).toEqual(identities);
    records.forEach((record, i) => {
      // A lone surrogate cannot be stored as UTF-8: it comes back as the replacement character.
      const text = new TextDecoder().decode(new TextEncoder().encode(record.productName));
      expect(stored[i]).toMatchObject({
        id: record.id,
        productName: text,
        description: record.description === null ? null : text,
        // A list is stored as JSON, which escapes a lone surrogate instead.
        barCode: record.barCode,
        lastUpdated: record.lastUpdated,
        isActive: record.isActive,
      });
    });
    expect(db.selectValues('SELECT productName__lower FROM ProductModel ORDER BY dbId')).toEqual(
      stored.map((row) => String(row['productName']).toLowerCase()),
    );
    store.close();
  });

  it.each([
    ['one value short', [1]],
    ['one value too many', [1, 'a', 'b']],
  ])('refuses a row with %s, and writes nothing', async (_, values) => {
    const engine = new MemoryEngine();
    const db = await engine.open();
    db.exec('CREATE TABLE t (n INTEGER, s TEXT)');
    const binder = new RowBinder(engine.library(), db);
    const statement = db.prepare('INSERT INTO t VALUES (?, ?)');
    // This row leaves 'kept' bound to the second parameter: without the count check, `[1]` would
    // insert a second 'kept' silently.
    binder.run(statement, [0, 'kept']);
    expect(() => binder.run(statement, values)).toThrow(/takes 2 values/);
    expect(db.selectValues('SELECT s FROM t')).toEqual(['kept']);
    // Finalized before the binder goes, as its last text still points into the scratch that
    // `dispose` frees.
    statement.finalize();
    binder.dispose();
    db.close();
  });
});
