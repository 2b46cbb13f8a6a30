import { devLog, errorText } from '@/core/log/dev-log';
import { holdLifetimeLock, watchLifetimeLock } from './lifetime-lock';
import { asNoRoom, browserStorageEstimate, type StorageEstimate } from './no-room';
import { entitySchema } from './schema';
import type { SqlEngine } from './sql-engine';
import { SqlStore } from './sql-store';
import { IdleTask } from './idle-task';
import { failsQuickCheck, isDamage, readWhatRemains } from './store-damage';
import { checkImage, ImagePieces, unpackedImage } from './store-image';
import { StageClock } from './stage-clock';
import type { Database } from '@sqlite.org/sqlite-wasm';
import {
  isStoreRequest,
  STORE_CLOSED,
  STORE_DAMAGED,
  StoreError,
  toErrorValue,
  type StoreMethod,
  type StoreMethods,
  type ImageStream,
  type StoreNotice,
  type StoreReply,
  type OpenArgs,
  type StoreRequest,
} from './store-protocol';

/**
 * The requests that write; after them, once the store is idle, a bulk write's settings end and
 * the log is folded in.
 */
const WRITES: ReadonlySet<string> = new Set([
  'put',
  'putMany',
  'putBatch',
  'deleteAll',
  'importImage',
]);
/**
 * How long the store must be idle before the write-ahead log is folded into the database.
 * A page is closed without notice, and the next start reads the whole log left behind before
 * it can open the store (measured, 20,000 products written: the next open took 0.72 s with
 * their log left behind, 0.27 s without); folded in while nothing waits, the log is empty then.
 */
export const IDLE_CHECKPOINT_MS = 1_000;
/**
 * How long the store must be idle before a store opened sound is checked whole. SQLite reads a
 * damaged page only when a query reaches it, which may be never; the check reads every page
 * (measured, the shipped store of 17,030 products: 120 to 140 ms), too long to hold up a start,
 * so it waits until the start's requests are over.
 */
export const IDLE_CHECK_MS = 3_000;

/** What the user set on this phone, kept when an image replaces the store or it is made anew. */
const MOVED_ENTITIES = ['PreferencesModel'];

/**
 * The requests whose SQL runs on the open store, so that an error of theirs may be the store's
 * file; an image's import reads the image's own file, whose faults are the image's.
 */
const ON_THE_STORE: ReadonlySet<string> = new Set([
  'put',
  'putMany',
  'putBatch',
  'fetch',
  'find',
  'findProperties',
  'deleteAll',
]);

/** `disconnect` is answered on arrival, ahead of the queue, so it has no handler here. */
type Handlers = {
  [M in Exclude<StoreMethod, 'disconnect'>]: (
    args: StoreMethods[M]['args'],
    port: MessagePort,
  ) => StoreMethods[M]['result'] | Promise<StoreMethods[M]['result']>;
};

/**
 * The store worker's side of the contract: it serves any number of client ports, one request
 * at a time in arrival order, and answers each with its id. Once a client is known to be gone
 * (it disconnected, or the worker holding it was terminated), its waiting requests are
 * dropped unanswered.
 */
export class StoreServer {
  private store: SqlStore | null = null;
  private readonly queue: { port: MessagePort; request: StoreRequest }[] = [];
  private pumping = false;
  private readonly ports = new Set<MessagePort>();
  private readonly closed = new WeakSet<MessagePort>();
  private readonly watches = new Map<MessagePort, () => void>();
  /** How many times the store was made anew; see `StoreNotice`. */
  private generation = 0;
  /**
   * The store's generation as the asker of each background worker's port knew it. Once the
   * store is made anew such a port reads the new store, but a write of its worker was planned
   * on the products that are gone (a synchronisation's change list would make an empty store
   * look filled, and it would never be filled again), so it is refused.
   */
  private readonly portGenerations = new WeakMap<MessagePort, number>();
  private droppedRequests = 0;
  private readonly checkpoint = new IdleTask(
    IDLE_CHECKPOINT_MS,
    () => this.busy,
    () => {
      try {
        this.store?.settle();
      } catch {
        // Left for the next idle moment, or for SQLite's own checkpoints.
      }
    },
  );
  /** Once per open: whether the whole file is sound (see `IDLE_CHECK_MS`). */
  private readonly check = new IdleTask(
    IDLE_CHECK_MS,
    () => this.busy,
    () => {
      this.maintenance = this.checkStoreFile().finally(() => {
        this.maintenance = null;
      });
    },
  );
  /** Work on the store that the requests wait for. */
  private maintenance: Promise<void> | null = null;
  /** What the image being imported has written so far beside the open store. */
  private imageBytes = 0;
  private earlyOpen: { args: OpenArgs; done: Promise<void> } | null = null;
  /** What the store was last opened with, to open it again once it is made anew. */
  private openArgs: OpenArgs = {};
  /** The open store was made anew because its file was damaged; told with the next `open`. */
  private madeAnew = false;
  /** The time of the work that is not one store's own (an image's import), for the bench. */
  private readonly clock = new StageClock();

  private readonly handlers: Handlers = {
    hello: async ({ lifetimeLock }, port) => {
      if (typeof lifetimeLock === 'string') {
        this.watches.set(
          port,
          watchLifetimeLock(lifetimeLock, () => this.forget(port)),
        );
      }
      return { lifetimeLock: await holdLifetimeLock() };
    },
    open: async (args) => {
      const early = this.earlyOpen;
      this.earlyOpen = null;
      if (early) {
        try {
          await early.done;
        } catch (error) {
          // The same attempt again would fail the same way; another library location may not.
          if (early.args.wasmUrl === args?.wasmUrl) throw error;
        }
      }
      await this.openWith(args ?? {});
      const damaged = this.madeAnew;
      this.madeAnew = false;
      return { created: this.engine.created, damaged, generation: this.generation };
    },
    openBox: ({ entity }) => {
      this.openStore();
      entitySchema(entity);
      return null;
    },
    put: ({ entity, row }) => this.openStore().put(entity, row),
    putMany: ({ entity, rows }) => this.openStore().putMany(entity, rows),
    putBatch: ({ writes }) => this.openStore().putBatch(writes),
    fetch: ({ entity }) => this.openStore().fetch(entity),
    find: ({ entity, query }) => this.openStore().find(entity, query),
    findProperties: ({ entity, properties, query }) =>
      this.openStore().findProperties(entity, properties, query),
    deleteAll: ({ entity }) => this.openStore().deleteAll(entity),
    importImage: ({ bytes, gzipped, stamp }) => this.importImage({ bytes, gzipped }, stamp),
    deleteStore: async () => {
      this.closeStore();
      return { deleted: await this.engine.deleteFiles() };
    },
    newPort: ({ generation }) => {
      const channel = new MessageChannel();
      this.portGenerations.set(channel.port1, generation);
      this.connect(channel.port1);
      return channel.port2;
    },
    status: () => ({ clients: this.ports.size, droppedRequests: this.droppedRequests }),
    timings: () => ({
      ...this.clock.take(),
      ...this.store?.clock.take(),
      ...this.engine.takeFileCounts(),
    }),
    close: async () => {
      this.closeStore();
      await this.engine.release();
      return null;
    },
  };

  constructor(
    private readonly engine: SqlEngine,
    /** Tells a write refused for want of space from other I/O errors. */
    private readonly estimate: StorageEstimate = browserStorageEstimate,
  ) {}

  connect(port: MessagePort): void {
    this.ports.add(port);
    port.addEventListener('message', (event: MessageEvent) => this.receive(port, event.data));
    // Where ports report their closing (Node); browsers tell by the client's lifetime lock.
    (port as EventTarget).addEventListener('close', () => this.forget(port));
    port.start();
  }

  /** Ends every connection; for an in-process server whose "worker" is terminated. */
  shutdown(): void {
    for (const port of [...this.ports]) {
      this.forget(port);
      port.close();
    }
    this.closeStore();
    void this.engine.release();
  }

  private forget(port: MessagePort): void {
    this.closed.add(port);
    this.ports.delete(port);
    this.watches.get(port)?.();
    this.watches.delete(port);
  }

  /**
   * Opens the store before any client asks, so that loading the engine and reading the pool's
   * files overlap the app's own start; the first `open` takes its outcome.
   */
  openEarly(args: OpenArgs = {}): void {
    const done = this.openWith(args);
    // Reported to the `open` that takes it.
    done.catch(() => {});
    this.earlyOpen = { args, done };
  }

  private async openWith(args: OpenArgs): Promise<void> {
    if (this.store) return;
    this.openArgs = args;
    const db = await this.engine.open(args);
    try {
      this.store = new SqlStore(db, this.engine);
      this.check.schedule();
    } catch (error) {
      if (!isDamage(error, db)) {
        db.close();
        throw error;
      }
      await this.makeAnew(db, error);
    }
  }

  /**
   * Deletes the damaged store's files once what can be read of its preferences is copied out,
   * and opens it anew with them: the products are filled again as in a store cleared behind
   * the app's back (its file is new, its log fresh).
   */
  private async makeAnew(damaged: Database, error: unknown): Promise<void> {
    const cause = error instanceof Error ? error.message : String(error);
    devLog(`The store's file is damaged (${cause}); it is deleted and made anew`);
    const kept = MOVED_ENTITIES.map((entity) => ({
      entity,
      rows: readWhatRemains(damaged, entity),
    }));
    try {
      if (this.store?.db === damaged) this.closeStore();
      else damaged.close();
    } catch {
      // A damaged database may fail even to close; its files are deleted either way.
    }
    await this.engine.deleteFiles();
    const db = await this.engine.open(this.openArgs);
    let store: SqlStore;
    try {
      store = new SqlStore(db, this.engine);
      for (const { entity, rows } of kept) if (rows.length > 0) store.putMany(entity, rows);
    } catch (failure) {
      db.close();
      throw failure;
    }
    this.store = store;
    this.madeAnew = true;
    this.generation++;
  }

  private openStore(): SqlStore {
    if (!this.store) throw new StoreError(STORE_CLOSED, 'No store is open');
    return this.store;
  }

  /**
   * The image is written into a file of its own as it arrives and checked there; only then does
   * it take the place of the open store, whose preferences it takes over. The log of the image
   * (the point and lists of its products) is the one the store keeps.
   */
  private async importImage(source: ImageStream, stamp: number): Promise<{ products: number }> {
    const former = this.openStore();
    const clock = this.clock;
    // A stream without a checksum of its own is kept whole for SQLite to read every page, in
    // memory, where that costs a fraction of what it costs on the pool's files (measured,
    // 20,000 products: about 40 ms against 280 ms).
    const pieces = new ImagePieces(unpackedImage(source), !source.gzipped);
    this.imageBytes = 0;
    const db = await clock
      .timeAsync('image.write', () =>
        this.engine.openImage(async () => {
          const piece = await pieces.next();
          this.imageBytes = pieces.size;
          return piece;
        }),
      )
      .catch(async (error: unknown) => {
        await pieces.cancel();
        await this.engine.discardImage();
        throw error;
      });
    let image: SqlStore | undefined;
    try {
      if (!source.gzipped) {
        await clock.timeAsync('image.check', () => this.checkWhole(pieces, stamp));
      }
      checkImage(db, stamp, false);
      const opened = clock.time('image.open', () => {
        // Until the switch the file is nobody's store: the change to the store's journal need
        // not be journalled itself, which spares the pool a journal file and its writes.
        db.exec('PRAGMA journal_mode = MEMORY');
        return new SqlStore(db, this.engine);
      });
      image = opened;
      clock.time('image.move', () => {
        for (const entity of MOVED_ENTITIES) {
          const schema = entitySchema(entity);
          const remove = opened.fetch(entity).map((row) => Number(row[schema.identity.name]));
          opened.putBatch([{ entity, rows: former.fetch(entity), remove }]);
        }
      });
    } catch (error) {
      // The image's store holds more than its database: its statements and its binder's memory.
      if (image) image.close();
      else db.close();
      await this.engine.discardImage();
      throw error;
    }
    const adopted = image;
    await clock.timeAsync('image.switch', async () => {
      this.closeStore();
      this.store = adopted;
      await this.engine.adoptImage();
    });
    return { products: adopted.count('ProductModel') };
  }

  private async checkWhole(pieces: ImagePieces, stamp: number): Promise<void> {
    const copy = await this.engine.openInMemory(pieces.whole());
    try {
      checkImage(copy, stamp, true);
    } finally {
      copy.close();
    }
  }

  private closeStore(): void {
    this.checkpoint.cancel();
    this.check.cancel();
    const store = this.store;
    this.store = null;
    store?.close();
  }

  private receive(port: MessagePort, data: unknown): void {
    if (!isStoreRequest(data)) return;
    if (data.method === 'disconnect') {
      // Not queued: the requests it leaves behind are dropped, not served.
      this.forget(port);
      port.close();
      return;
    }
    this.queue.push({ port, request: data });
    if (!this.pumping) void this.pump();
  }

  /** Serves one request at a time, in arrival order, however long an `open` takes. */
  private async pump(): Promise<void> {
    this.pumping = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        // What needs the store waits for the open under way; the greeting needs none, and an
        // open takes that open's outcome itself.
        if (this.earlyOpen && next.request.method !== 'hello' && next.request.method !== 'open') {
          await this.earlyOpen.done.catch(() => {});
        }
        if (this.maintenance) await this.maintenance;
        await this.serve(next.port, next.request);
        if (WRITES.has(next.request.method)) this.checkpoint.schedule();
        if (this.check.pending) this.check.schedule();
      }
    } finally {
      this.pumping = false;
    }
  }

  private get busy(): boolean {
    return this.pumping || this.queue.length > 0;
  }

  /** SQLite's check of every page; a file that fails it is made anew like one a read found. */
  private async checkStoreFile(): Promise<void> {
    const store = this.store;
    if (!store) return;
    if (!store.clock.time('quickCheck', () => failsQuickCheck(store.db))) return;
    await this.makeAnewAndTell(store.db, new Error('PRAGMA quick_check failed'));
  }

  /** A write refused for want of room is told as such; any other failure as it is. */
  private async judged(method: string, error: unknown): Promise<unknown> {
    if (!WRITES.has(method)) return error;
    return asNoRoom(error, this.estimate, method === 'importImage' ? this.imageBytes : 0);
  }

  /**
   * When the request's failure shows the open store damaged: the store is made anew, every
   * client is told, and the failure to answer says so. None otherwise.
   */
  private async madeAnewAfter(method: string, error: unknown): Promise<StoreError | null> {
    const store = this.store;
    if (!store || !ON_THE_STORE.has(method) || !isDamage(error, store.db)) return null;
    const cause = error instanceof Error ? error.message : String(error);
    const madeAnew = await this.makeAnewAndTell(store.db, error);
    return new StoreError(
      STORE_DAMAGED,
      `The store's file was damaged (${cause})${madeAnew ? '; it was made anew' : ''}`,
    );
  }

  /** Makes the open store anew and tells every client so; false when it could not be. */
  private async makeAnewAndTell(damaged: Database, error: unknown): Promise<boolean> {
    try {
      await this.makeAnew(damaged, error);
    } catch (failure) {
      devLog(`The damaged store could not be made anew: ${errorText(failure)}`);
      return false;
    }
    // Told now, not at the next open: every client reads an empty store from here on.
    this.madeAnew = false;
    const notice: StoreNotice = { notice: 'madeAnew', generation: this.generation };
    for (const port of this.ports) port.postMessage(notice);
    return true;
  }

  private async serve(port: MessagePort, request: StoreRequest): Promise<void> {
    if (this.closed.has(port)) {
      this.droppedRequests++;
      return;
    }
    let reply: StoreReply;
    const transfer: Transferable[] = [];
    try {
      const handlers = this.handlers as Record<
        string,
        (args: unknown, port: MessagePort) => unknown
      >;
      const handler = Object.hasOwn(handlers, request.method) ? handlers[request.method] : null;
      if (!handler) throw new Error(`Unknown store request ${JSON.stringify(request.method)}`);
      const known = this.portGenerations.get(port);
      if (WRITES.has(request.method) && known !== undefined && known !== this.generation) {
        throw new StoreError(STORE_DAMAGED, 'The store was made anew since this worker attached');
      }
      const value = await handler(request.args ?? {}, port);
      if (value instanceof MessagePort) transfer.push(value);
      reply = { id: request.id, ok: true, value };
    } catch (error) {
      const failure =
        (await this.madeAnewAfter(request.method, error)) ??
        (await this.judged(request.method, error));
      reply = { id: request.id, ok: false, error: toErrorValue(failure) };
    }
    if (this.closed.has(port)) return;
    try {
      port.postMessage(reply, transfer);
    } catch (error) {
      // A value that cannot be cloned still gets an answer, so the caller never waits forever.
      port.postMessage({ id: request.id, ok: false, error: toErrorValue(error) });
    }
  }
}
