import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { OpenArgs } from './store-protocol';

/**
 * Where the database connection comes from. The store worker uses the OPFS pool; tests use
 * the same SQLite build in memory, so everything above this seam is shared.
 */
export interface SqlEngine {
  /** Opens the store's database; rejects when it cannot. */
  open(args: OpenArgs): Promise<Database>;
  /**
   * Whether the last `open` found no file and made the store anew: a store whose products were
   * imported before lost its files.
   */
  readonly created: boolean;
  /**
   * Writes a database image, piece by piece as `nextPiece` gives them until it gives none,
   * into a file of its own and opens it there; the open store and its file are left alone.
   * Rejects when the bytes are not a database or a piece cannot be had.
   */
  openImage(nextPiece: () => Promise<Uint8Array | undefined>): Promise<Database>;
  /** A database in memory holding a copy of the bytes, for checking them before they are written. */
  openInMemory(bytes: Uint8Array): Promise<Database>;
  /**
   * Makes the file of the image opened last the store's, and deletes the former store's file.
   * The caller has closed the former store.
   */
  adoptImage(): Promise<void>;
  /** Deletes the file of the image opened last; the caller has closed it. */
  discardImage(): Promise<void>;
  /**
   * Deletes the store's files. The caller has closed the database. Gives false when there
   * was nothing to delete.
   */
  deleteFiles(): Promise<boolean>;
  /** Lets go of the store's files, so that another context can open them. */
  release(): Promise<void>;
  /** The SQLite build that the databases it opened run on; throws before the first open. */
  library(): Sqlite3Static;
  /**
   * Runs synchronous work on `db`, with the file's writes gathered until each sync where every
   * commit of `db` ends with one; all of them are made before it returns.
   */
  gatherWrites<T>(db: Database, work: () => T): T;
  /** For the bench: what the gathering did since the last call (see gathered-writes.ts). */
  takeFileCounts(): Record<string, number>;
}

/** The library's initialiser takes Emscripten module options that its typings leave out. */
export interface ModuleOptions {
  locateFile?: (file: string, scriptDirectory: string) => string;
  print?: (text: string) => void;
  printErr?: (text: string) => void;
}
