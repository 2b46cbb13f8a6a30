import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ModuleOptions, SqlEngine } from './sql-engine';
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

/** The same engine as the store worker's, in memory and in process: for tests. */
export class MemoryEngine implements SqlEngine {
  private hasFiles = false;

  async open(_args?: OpenArgs): Promise<Database> {
    const sqlite3 = await loadSqlite();
    this.hasFiles = true;
    return new sqlite3.oo1.DB(':memory:', 'c');
  }

  async deleteFiles(): Promise<boolean> {
    const had = this.hasFiles;
    this.hasFiles = false;
    return had;
  }

  async release(): Promise<void> {}
}
