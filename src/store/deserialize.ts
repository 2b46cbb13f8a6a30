import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ImageRejectedError } from './store-image';

/** A database in memory holding a copy of the bytes; the bytes themselves are left alone. */
export function deserialize(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const memory = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  const result = capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    memory,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (result !== capi.SQLITE_OK) {
    db.close();
    throw new ImageRejectedError(`it is not a database (${capi.sqlite3_js_rc_str(result)})`);
  }
  return db;
}
