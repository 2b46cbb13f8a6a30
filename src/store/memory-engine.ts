import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ModuleOptions, SqlEngine } from './sql-engine';
import { deserialize } from './deserialize';
import { joined } from './store-image';
import type { OpenArgs } from './store-protocol';

let shared: Promise<Sqlite3Static> | null = null;

/** One loaded SQLite module per process is enough for any number of memory databases. */
function loadSqlite(): Promise<Sqlite3Static> {
  const init = sqlite3InitModule as (options?: ModuleOptions) => Promise<Sqlite3Static>;
  shared ??= init().catch((error: unknown) => {
    shared = null;
    throw error;
  });
  return shared;
}

/** The bytes of a database, as the store worker imports them. */
export async function exportDatabase(db: Database): Promise<Uint8Array<ArrayBuffer>> {
  const sqlite3 = await loadSqlite();
  return sqlite3.capi.sqlite3_js_db_export(db.pointer!);
}

/** The store worker's engine, in memory and in process: for tests and the build-time image. */
export class MemoryEngine implements SqlEngine {
  private hasFiles = false;
  private sqlite3: Sqlite3Static | null = null;

  /** A memory store is new at every open; it says so only when a test asks it to. */
  constructor(readonly created = false) {}

  async open(_args?: OpenArgs): Promise<Database> {
    const sqlite3 = await this.load();
    this.hasFiles = true;
    return new sqlite3.oo1.DB(':memory:', 'c');
  }

  async openImage(nextPiece: () => Promise<Uint8Array | undefined>): Promise<Database> {
    const pieces: Uint8Array[] = [];
    for (let piece = await nextPiece(); piece; piece = await nextPiece()) pieces.push(piece);
    return deserialize(await this.load(), joined(pieces));
  }

  async openInMemory(bytes: Uint8Array): Promise<Database> {
    return deserialize(await this.load(), bytes);
  }

  library(): Sqlite3Static {
    if (!this.sqlite3) throw new Error('No database was opened yet');
    return this.sqlite3;
  }

  async adoptImage(): Promise<void> {}

  async discardImage(): Promise<void> {}

  async deleteFiles(): Promise<boolean> {
    const had = this.hasFiles;
    this.hasFiles = false;
    return had;
  }

  async release(): Promise<void> {}

  /** Memory has no writes worth gathering. */
  gatherWrites<T>(_db: Database, work: () => T): T {
    return work();
  }

  takeFileCounts(): Record<string, number> {
    return {};
  }

  private async load(): Promise<Sqlite3Static> {
    this.sqlite3 ??= await loadSqlite();
    return this.sqlite3;
  }
}
