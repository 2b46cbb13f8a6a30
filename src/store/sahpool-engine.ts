import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { STORE_LOCK } from './lifetime-lock';
import type { ModuleOptions, SqlEngine } from './sql-engine';
import { STORE_BUSY, StoreError, type OpenArgs } from './store-protocol';

/** The store's own directory in the origin's private file system. */
export const STORE_DIRECTORY = 'zalem-store';
const VFS_NAME = 'zalem-sahpool';
const DATABASE_FILE = '/zalem.sqlite3';

type Release = () => void;

/** Holds the lock until the returned function is called; none when another context has it. */
function takeLock(name: string): Promise<Release | null> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** SQLite on the OPFS pool VFS, for the store worker. */
export class SahpoolEngine implements SqlEngine {
  private sqlite3: Sqlite3Static | null = null;
  private pool: SAHPoolUtil | null = null;
  private releaseLock: Release | null = null;

  async open(args: OpenArgs): Promise<Database> {
    await this.lock();
    const sqlite3 = await this.load(args.wasmUrl);
    if (!this.pool) {
      this.pool = await sqlite3.installOpfsSAHPoolVfs({
        name: VFS_NAME,
        directory: STORE_DIRECTORY,
        // The default answer to a failed start is to delete the pool: never do that to data.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } else if (this.pool.isPaused()) {
      await this.pool.unpauseVfs();
    }
    return new this.pool.OpfsSAHPoolDb(DATABASE_FILE);
  }

  async deleteFiles(): Promise<boolean> {
    // Deleting files that another tab has open would pull the store from under it.
    await this.lock();
    let deleted = false;
    if (this.pool) {
      if (this.pool.isPaused()) await this.pool.unpauseVfs();
      deleted = await this.pool.removeVfs();
      this.pool = null;
    }
    // Also covers a directory left by a pool that could not be started in this context.
    const root = await navigator.storage.getDirectory();
    try {
      await root.removeEntry(STORE_DIRECTORY, { recursive: true });
      deleted = true;
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    return deleted;
  }

  async release(): Promise<void> {
    this.pool?.pauseVfs();
    this.releaseLock?.();
    this.releaseLock = null;
  }

  private async lock(): Promise<void> {
    if (this.releaseLock || !globalThis.navigator?.locks) return;
    this.releaseLock = await takeLock(STORE_LOCK);
    if (!this.releaseLock) {
      throw new StoreError(STORE_BUSY, 'The store is open in another tab of this app');
    }
  }

  private async load(wasmUrl: string | undefined): Promise<Sqlite3Static> {
    if (this.sqlite3) return this.sqlite3;
    const init = sqlite3InitModule as (options?: ModuleOptions) => Promise<Sqlite3Static>;
    const options: ModuleOptions = {};
    if (wasmUrl) {
      options.locateFile = (file, directory) =>
        file.endsWith('.wasm') ? wasmUrl : `${directory}${file}`;
    }
    this.sqlite3 = await init(options);
    return this.sqlite3;
  }
}
