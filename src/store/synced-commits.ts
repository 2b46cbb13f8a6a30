import type { Database } from '@sqlite.org/sqlite-wasm';

/** The journals whose commits sync the file, as `PRAGMA journal_mode` names them. */
const ROLLBACK_JOURNALS = new Set(['delete', 'truncate', 'persist']);
/** `PRAGMA synchronous` reads FULL as 2 and EXTRA as 3. */
const SYNCHRONOUS_FULL = 2;

/**
 * How the connection commits, when that is not what gathered writes need: a rollback journal
 * whose every commit ends with a sync of the file. SQLite keeps the write-ahead log without an
 * error when it cannot leave it, so the settings asked for are read back, never assumed.
 */
export function unsyncedCommits(db: Database): string | null {
  const journal = String(db.selectValue('PRAGMA journal_mode'));
  const synchronous = Number(db.selectValue('PRAGMA synchronous'));
  if (ROLLBACK_JOURNALS.has(journal) && synchronous >= SYNCHRONOUS_FULL) return null;
  return `journal ${journal}, synchronous ${synchronous}`;
}
