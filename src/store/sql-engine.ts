import type { Database } from '@sqlite.org/sqlite-wasm';
import type { OpenArgs } from './store-protocol';

/**
 * Where the database connection comes from. The store worker uses the OPFS pool; tests use
 * the same SQLite build in memory, so everything above this seam is shared.
 */
export interface SqlEngine {
  /** Opens the store's database; rejects when it cannot. */
  open(args: OpenArgs): Promise<Database>;
  /**
   * Deletes the store's files. The caller has closed the database. Gives false when there
   * was nothing to delete.
   */
  deleteFiles(): Promise<boolean>;
  /** Lets go of the store's files, so that another context can open them. */
  release(): Promise<void>;
}

/** The library's initialiser takes Emscripten module options that its typings leave out. */
export interface ModuleOptions {
  locateFile?: (file: string, scriptDirectory: string) => string;
  print?: (text: string) => void;
  printErr?: (text: string) => void;
}
