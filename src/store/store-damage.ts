import type { Database } from '@sqlite.org/sqlite-wasm';
import { compileSelect } from './condition-compiler';
import { decodeRows } from './encoded-rows';
import { entitySchema } from './schema';
import type { StoredRow } from './store-protocol';

/** SQLite's primary result codes that say the file itself is not a sound database. */
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;
/**
 * Failures of the moment or of the place, never of the file: another connection holds it
 * (a second tab), no memory, no room, the file system refused a read or a write, a file handle
 * was refused. Each keeps its own path; deleting the store for one of them would throw away
 * sound data.
 */
const NOT_DAMAGE = new Set([
  5, // SQLITE_BUSY
  6, // SQLITE_LOCKED
  7, // SQLITE_NOMEM
  10, // SQLITE_IOERR
  13, // SQLITE_FULL
  14, // SQLITE_CANTOPEN
]);

function primaryCode(error: unknown): number | null {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' ? code & 0xff : null;
}

/**
 * Whether the error shows the store's file damaged: SQLite found it corrupt or not a database
 * at all (extended codes included), or another error of SQLite's own that the file's check
 * then fails. Errors that are not SQLite's (a request the store refused) are never damage.
 */
export function isDamage(error: unknown, db: Database): boolean {
  const code = primaryCode(error);
  if (code === null || NOT_DAMAGE.has(code)) return false;
  if (code === SQLITE_CORRUPT || code === SQLITE_NOTADB) return true;
  return failsQuickCheck(db);
}

/** Whether SQLite's check of every page of the file finds it damaged. */
export function failsQuickCheck(db: Database): boolean {
  try {
    return db.selectValue('PRAGMA quick_check(1)') !== 'ok';
  } catch (error) {
    const code = primaryCode(error);
    return code === SQLITE_CORRUPT || code === SQLITE_NOTADB;
  }
}

/**
 * What can still be read of an entity's records in a damaged database, in stored form; none
 * when they cannot be read at all, and the caller starts from the defaults.
 */
export function readWhatRemains(db: Database, entity: string): StoredRow[] {
  try {
    // A file shorter than its header says is refused whole unless the schema may be read as
    // it stands; the pages that are left are then read as they are. Nothing is written.
    db.exec('PRAGMA writable_schema = ON');
    const schema = entitySchema(entity);
    const { sql } = compileSelect(schema, schema.properties, {});
    return decodeRows(schema.properties, db.selectValue(sql));
  } catch {
    return [];
  }
}
