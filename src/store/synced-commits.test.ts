import { exportDatabase, MemoryEngine } from './memory-engine';
import { unsyncedCommits } from './synced-commits';

describe('whether every commit of a connection syncs its file', () => {
  // NORMAL reads back as 1, below the required 2, so the third row fails on the level; the last
  // two pass it and fail on the journal.
  it.each([
    ['TRUNCATE', 'FULL', null],
    ['DELETE', 'EXTRA', null],
    ['TRUNCATE', 'NORMAL', 'journal truncate, synchronous 1'],
    ['MEMORY', 'FULL', 'journal memory, synchronous 2'],
    ['OFF', 'FULL', 'journal off, synchronous 2'],
  ])('journal %s with synchronous %s: %s', async (journal, synchronous, expected) => {
    const engine = new MemoryEngine();
    const made = await engine.open();
    made.exec('CREATE TABLE t (x)');
    // A copy in memory takes a rollback journal, as a file does.
    const db = await engine.openInMemory(await exportDatabase(made));
    db.exec(`PRAGMA journal_mode = ${journal}`);
    db.exec(`PRAGMA synchronous = ${synchronous}`);
    expect(unsyncedCommits(db)).toBe(expected);
    db.close();
    made.close();
  });

  it('reads the journal back: one that could not be changed is not taken for the one asked', async () => {
    const engine = new MemoryEngine();
    const db = await engine.open();
    // FULL meets the level, so the journal alone decides the result below.
    db.exec('PRAGMA synchronous = FULL');
    // A database in memory keeps its memory journal whatever it is asked.
    db.exec('PRAGMA journal_mode = TRUNCATE');
    expect(unsyncedCommits(db)).toBe('journal memory, synchronous 2');
    db.close();
  });
});
