import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { STORE_LOCK } from './lifetime-lock';
import { deserialize } from './deserialize';
import { devLog } from '@/core/log/dev-log';
import { enrolPoolHandles, poolFileIo } from './pool-file-io';
import type { ModuleOptions, SqlEngine } from './sql-engine';
import { unsyncedCommits } from './synced-commits';
import { STORE_BUSY, STORE_CLOSED, StoreError, type OpenArgs } from './store-protocol';

/** The store's own directory in the origin's private file system. */
export const STORE_DIRECTORY = 'zalem-store';
const VFS_NAME = 'zalem-sahpool';
/**
 * The store's file is one of two: an image is imported into the other one, checked there and
 * then made the store's, since `importDb` overwrites a whole file and must never meet the open
 * database. Which one is the store's is kept in a small file beside the pool, replaced whole.
 */
const DATABASE_FILES = ['/zalem.sqlite3', '/zalem-b.sqlite3'] as const;
type DatabaseFile = (typeof DATABASE_FILES)[number];
const CURRENT_FILE_NAME = `${STORE_DIRECTORY}.current`;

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

/** The store's file as the last adopted image left it; the first one when none was. */
async function readCurrentFile(): Promise<DatabaseFile> {
  try {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle(CURRENT_FILE_NAME);
    const name = (await (await handle.getFile()).text()).trim();
    return DATABASE_FILES.find((file) => file === name) ?? DATABASE_FILES[0];
  } catch (error) {
    if (isNotFound(error)) return DATABASE_FILES[0];
    throw error;
  }
}

/** A writable stream replaces the file only when it is closed: a reader sees the old or the new name. */
async function writeCurrentFile(name: DatabaseFile): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(CURRENT_FILE_NAME, { create: true });
  const writable = await handle.createWritable();
  await writable.write(name);
  await writable.close();
}

/** SQLite on the OPFS pool VFS, for the store worker. */
export class SahpoolEngine implements SqlEngine {
  private sqlite3: Sqlite3Static | null = null;
  private pool: SAHPoolUtil | null = null;
  private releaseLock: Release | null = null;
  private current: DatabaseFile | null = null;
  created = false;

  async open(args: OpenArgs): Promise<Database> {
    // The lock, the engine and the name of the store's file do not wait on each other.
    const [, sqlite3, current] = await Promise.all([
      this.lock(),
      this.load(args.wasmUrl),
      this.current ?? readCurrentFile(),
    ]);
    const pool = await this.startPool(sqlite3);
    this.current = current;
    this.created = !pool.getFileNames().includes(current);
    // What an import that did not finish left behind.
    for (const name of pool.getFileNames()) {
      if (!name.startsWith(current)) pool.unlink(name);
    }
    return new pool.OpfsSAHPoolDb(current);
  }

  async openImage(nextPiece: () => Promise<Uint8Array | undefined>): Promise<Database> {
    const pool = this.openPool();
    const spare = this.spareFile();
    for (const name of pool.getFileNames()) if (name.startsWith(spare)) pool.unlink(name);
    await pool.importDb(spare, nextPiece);
    return new pool.OpfsSAHPoolDb(spare);
  }

  async openInMemory(bytes: Uint8Array): Promise<Database> {
    return deserialize(this.library(), bytes);
  }

  gatherWrites<T>(db: Database, work: () => T): T {
    // A commit that does not sync would be told of success before its bytes are written.
    const unsynced = unsyncedCommits(db);
    if (unsynced === null) return poolFileIo().during(work);
    devLog(`The store's writes are not gathered: its commits do not sync (${unsynced})`);
    return work();
  }

  takeFileCounts(): Record<string, number> {
    return poolFileIo().takeCounts();
  }

  library(): Sqlite3Static {
    if (!this.sqlite3) throw new StoreError(STORE_CLOSED, 'No store is open');
    return this.sqlite3;
  }

  async adoptImage(): Promise<void> {
    const pool = this.openPool();
    const former = this.current!;
    const adopted = this.spareFile();
    // From this write on, a start opens the image's file, whatever happens next.
    await writeCurrentFile(adopted);
    this.current = adopted;
    for (const name of pool.getFileNames()) if (name.startsWith(former)) pool.unlink(name);
  }

  async discardImage(): Promise<void> {
    const pool = this.openPool();
    const spare = this.spareFile();
    for (const name of pool.getFileNames()) if (name.startsWith(spare)) pool.unlink(name);
  }

  private async startPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
    if (!this.pool) {
      this.pool = await enrolPoolHandles(() =>
        sqlite3.installOpfsSAHPoolVfs({
          name: VFS_NAME,
          directory: STORE_DIRECTORY,
          // The default answer to a failed start is to delete the pool: never do that to data.
          preserveOnInitFailure: true,
          forceReinitIfPreviouslyFailed: true,
        } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]),
      );
    } else if (this.pool.isPaused()) {
      const pool = this.pool;
      await enrolPoolHandles(() => pool.unpauseVfs());
    }
    return this.pool;
  }

  private openPool(): SAHPoolUtil {
    if (!this.pool || !this.current) throw new StoreError(STORE_CLOSED, 'No store is open');
    return this.pool;
  }

  private spareFile(): DatabaseFile {
    return DATABASE_FILES.find((name) => name !== this.current)!;
  }

  async deleteFiles(): Promise<boolean> {
    // Deleting files that another tab has open would pull the store from under it.
    await this.lock();
    let deleted = false;
    if (this.pool) {
      const pool = this.pool;
      if (pool.isPaused()) await enrolPoolHandles(() => pool.unpauseVfs());
      deleted = await this.pool.removeVfs();
      this.pool = null;
    }
    this.current = null;
    // Also covers a directory left by a pool that could not be started in this context.
    const root = await navigator.storage.getDirectory();
    for (const name of [STORE_DIRECTORY, CURRENT_FILE_NAME]) {
      try {
        await root.removeEntry(name, { recursive: true });
        deleted = true;
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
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
