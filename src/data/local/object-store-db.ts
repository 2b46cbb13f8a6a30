import { devLog, errorText } from '@/core/log/dev-log';
import {
  nativeLibraryLocation,
  WebPlatformChannel,
  type NativeLibraryLocation,
  type PlatformChannel,
} from '@/core/platform/platform-channel';
import { waitForStoreLock } from '@/store/lifetime-lock';
import { propertyOf } from '@/store/condition-compiler';
import { decodeRows } from '@/store/encoded-rows';
import { entitySchema } from '@/store/schema';
import { IMAGE_REJECTED } from '@/store/store-image';
import type { StageTimings } from '@/store/stage-clock';
import {
  STORE_BUSY,
  STORE_CLOSED,
  STORE_FULL,
  StoreError,
  type ImageStream,
  type StoreQuery,
  type StoredRow,
} from '@/store/store-protocol';
import {
  storeWorkerFactory,
  type WorkerFactory,
  type WorkerLike,
} from '@/store/store-worker-factory';
import { conversions, type EntityConversion } from './entity-conversions';
import type { StoreUnavailability } from '@/core/domain/models/store-availability';
import type {
  BatchRecords,
  EntityName,
  EntityTypes,
  LocalDB,
  RefillState,
  StoreReference,
} from './local-db';
import { StoreClient } from '@/store/store-client';

/** The one line written when the store stays closed even after the native-library fallback. */
export const STORE_OPEN_FAILURE_PREFIX = 'ObjectStoreDB: the store could not be opened: ';
export const STORE_BUSY_LINE =
  'ObjectStoreDB: the store is open in another tab of this app; running without a store';
export const STORE_DELETED_LINE = 'ObjectStoreDB: the database was deleted';

export interface ObjectStoreDBOptions {
  /** Starts the store worker; tests run the same server in process. */
  workerFactory?: WorkerFactory;
  /** Answers "native_lib_dir"/"loadNativeLibrary" before the second attempt to open. */
  platformChannel?: PlatformChannel;
  /** Where the store worker loads SQLite from; the channel's fallback moves it. */
  nativeLibrary?: NativeLibraryLocation;
}

function isNoRoom(error: unknown): boolean {
  return error instanceof Error && error.name === STORE_FULL;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function workerFailure(event: Event): StoreError {
  const text =
    typeof ErrorEvent !== 'undefined' && event instanceof ErrorEvent && event.message
      ? event.message
      : 'it failed to run';
  return new StoreError('StoreWorkerError', `The store worker stopped: ${text}`);
}

/**
 * The store service: a client of the store worker. The UI builds it with no arguments and
 * calls `create`; a background worker that received a `reference` builds its own with
 * `ObjectStoreDB.attach` and opens its own boxes. Record conversions run here, on the caller's
 * thread.
 */
export class ObjectStoreDB implements LocalDB {
  private storeOpen = false;
  createdAnew = false;
  noRoom = false;
  /** This client deleted the store's files itself: the store it opens next is new on purpose. */
  private deletedHere = false;
  /** How the open store lost its products, when it was made anew. */
  private lostBy: 'cleared' | 'damaged' = 'cleared';
  /** How many times the store worker made the store anew, as far as this client has heard. */
  private storeGeneration = 0;
  /** The entities whose box this client has opened. */
  private readonly boxes = new Set<EntityName>();
  private client: StoreClient | null = null;
  private worker: WorkerLike | null = null;
  private attached = false;
  private readonly workerFactory: WorkerFactory;
  private readonly platformChannel: PlatformChannel;
  private readonly nativeLibrary: NativeLibraryLocation;
  private unavailability: StoreUnavailability | null = null;
  private readonly availabilityListeners = new Set<() => void>();
  /** Stops waiting for the tab that holds the store to close; none while not waiting. */
  private stopWaitingForStore: (() => void) | null = null;

  constructor(options: ObjectStoreDBOptions = {}) {
    this.nativeLibrary = options.nativeLibrary ?? nativeLibraryLocation;
    this.workerFactory = options.workerFactory ?? storeWorkerFactory;
    this.platformChannel = options.platformChannel ?? new WebPlatformChannel(this.nativeLibrary);
  }

  /** A client over a reference handed out by `reference()` of the store that is already open. */
  static attach(reference: StoreReference): ObjectStoreDB {
    const db = new ObjectStoreDB();
    db.client = new StoreClient(reference);
    db.attached = true;
    db.storeOpen = true;
    return db;
  }

  get isOpen(): boolean {
    return this.storeOpen && this.client !== null && !this.client.isClosed;
  }

  get unavailable(): StoreUnavailability | null {
    return this.unavailability;
  }

  onAvailabilityChange(listener: () => void): () => void {
    this.availabilityListeners.add(listener);
    return () => this.availabilityListeners.delete(listener);
  }

  /**
   * Never fails: a store that cannot be opened is logged and the app runs without one. A store
   * held by another tab is taken over as soon as that tab closes.
   */
  async create(): Promise<void> {
    if (this.isOpen) return;
    try {
      await this.openStore();
      return;
    } catch (error) {
      if (error instanceof StoreError && error.name === STORE_BUSY) {
        devLog(STORE_BUSY_LINE);
        this.setUnavailable('otherTab');
        this.takeOverWhenFree();
        return;
      }
      devLog(
        `ObjectStoreDB: opening the store failed (${message(error)}); loading the native library`,
      );
    }
    try {
      await this.platformChannel.invokeMethod('native_lib_dir', 'loadNativeLibrary');
      await this.openStore();
    } catch (error) {
      devLog(`${STORE_OPEN_FAILURE_PREFIX}${message(error)}`);
      this.setUnavailable('storage');
    }
  }

  async openBox(entity: EntityName): Promise<void> {
    const client = this.client;
    if (!this.isOpen || !client) throw new StoreError(STORE_CLOSED, 'No store is open');
    if (this.boxes.has(entity)) return;
    await client.call('openBox', { entity });
    this.boxes.add(entity);
  }

  put<E extends EntityName>(entity: E, record: EntityTypes[E]): Promise<number | null> {
    return this.guard(entity, null, async (client) => {
      const conversion = conversions[entity];
      const identity = await client.call('put', { entity, row: conversion.toRow(record) });
      conversion.setIdentity(record, identity);
      return identity;
    });
  }

  putMany<E extends EntityName>(entity: E, records: EntityTypes[E][]): Promise<number[] | null> {
    return this.guard(entity, null, async (client) => {
      const conversion = conversions[entity];
      const rows = records.map((record) => conversion.toRow(record));
      const identities = await client.call('putMany', { entity, rows });
      records.forEach((record, i) => conversion.setIdentity(record, identities[i]!));
      return identities;
    });
  }

  async putBatch(writes: BatchRecords[]): Promise<number[][] | null> {
    const client = this.client;
    if (!client || !writes.every((write) => this.boxes.has(write.entity))) return null;
    try {
      // The records are typed by their own entry; the union loses that link, so each is
      // converted through its entity's conversion looked up by the same name.
      const converted = writes.map((write) => {
        const conversion = conversions[write.entity] as EntityConversion<EntityTypes[EntityName]>;
        return { write, conversion, rows: write.records.map((record) => conversion.toRow(record)) };
      });
      const identities = await client.call('putBatch', {
        writes: converted.map(({ write, rows }) => ({
          entity: write.entity,
          rows,
          ...(write.remove ? { remove: write.remove } : {}),
        })),
      });
      converted.forEach(({ write, conversion }, w) => {
        write.records.forEach((record, i) => conversion.setIdentity(record, identities[w]![i]!));
      });
      this.noRoom = false;
      return identities;
    } catch (error) {
      devLog(errorText(error));
      this.noRoom = isNoRoom(error);
      return null;
    }
  }

  fetch<E extends EntityName>(entity: E): Promise<EntityTypes[E][]> {
    return this.guard(entity, [], async (client) =>
      this.records(entity, await client.call('fetch', { entity })),
    );
  }

  findByQuery<E extends EntityName>(
    entity: E,
    query: StoreQuery = {},
  ): Promise<EntityTypes[E][] | null> {
    return this.guard(entity, null, async (client) =>
      this.records(entity, await client.call('find', { entity, query: { ...query } })),
    );
  }

  findProperties<E extends EntityName>(
    entity: E,
    properties: string[],
    query: StoreQuery = {},
  ): Promise<Record<string, unknown>[] | null> {
    return this.guard(entity, null, async (client) => {
      const encoded = await client.call('findProperties', {
        entity,
        properties,
        query: { ...query },
      });
      const schema = entitySchema(entity);
      return decodeRows(
        properties.map((name) => propertyOf(schema, name)),
        encoded,
      );
    });
  }

  deleteAll<E extends EntityName>(entity: E): Promise<number | null> {
    return this.guard(entity, null, (client) => client.call('deleteAll', { entity }));
  }

  async importImage(
    image: ImageStream,
    stamp: number,
  ): Promise<number | 'refused' | 'noRoom' | null> {
    const client = this.client;
    if (!this.isOpen || !client) {
      devLog('ObjectStoreDB: no store is open to import the image into');
      return null;
    }
    try {
      const { products } = await client.call('importImage', { ...image, stamp }, [image.bytes]);
      return products;
    } catch (error) {
      devLog(errorText(error));
      if (isNoRoom(error)) return 'noRoom';
      return error instanceof Error && error.name === IMAGE_REJECTED ? 'refused' : null;
    }
  }

  /** Closes the store and deletes its directory; `create` and `openBox` are needed after it. */
  async deleteDatabaseSchema(): Promise<void> {
    try {
      this.deletedHere = true;
      const { deleted } = await this.connection().call('deleteStore', {});
      if (deleted) devLog(STORE_DELETED_LINE);
    } catch (error) {
      devLog(errorText(error));
    } finally {
      // The worker closed the database before deleting, so even a failed delete leaves no store.
      this.storeOpen = false;
      this.boxes.clear();
    }
  }

  /** For the bench: the store worker's time per stage since the last call; none without a store. */
  async timings(): Promise<StageTimings | null> {
    if (!this.isOpen || !this.client) return null;
    return this.client.call('timings', {}).catch(() => null);
  }

  /** A new port to the store worker for one background worker; transfer it, keep nothing. */
  async reference(): Promise<StoreReference | null> {
    const client = this.client;
    if (!this.isOpen || !client) return null;
    try {
      return await client.call('newPort', { generation: this.storeGeneration });
    } catch (error) {
      devLog(errorText(error));
      return null;
    }
  }

  /**
   * Ends this client. The UI's client also closes the database and stops the store worker,
   * so that a new client (a reloaded page) can open the store; an attached client only
   * closes its port.
   */
  async close(): Promise<void> {
    this.stopWaitingForStore?.();
    this.stopWaitingForStore = null;
    const client = this.client;
    this.storeOpen = false;
    this.boxes.clear();
    this.client = null;
    if (client && !this.attached && !client.isClosed) {
      await client.call('close', {}).catch((error: unknown) => devLog(errorText(error)));
    }
    client?.close();
    this.worker?.terminate();
    this.worker = null;
  }

  reportRefill(state: RefillState): void {
    // Without the store there is nothing to fill: that says more than any refill.
    if (this.unavailability === 'otherTab' || this.unavailability === 'storage') return;
    if (state === 'filling') this.setUnavailable(this.lostBy);
    else if (state === 'awaitingNetwork') this.setUnavailable('awaitingNetwork');
    else {
      this.lostBy = 'cleared';
      this.setUnavailable(null);
    }
  }

  /** The store worker found the open store's file damaged and made the store anew. */
  private madeAnewForDamage(generation: number): void {
    this.storeGeneration = generation;
    this.createdAnew = true;
    this.lostBy = 'damaged';
    this.setUnavailable('damaged');
  }

  private setUnavailable(reason: StoreUnavailability | null): void {
    if (this.unavailability === reason) return;
    this.unavailability = reason;
    for (const listener of [...this.availabilityListeners]) listener();
  }

  private takeOverWhenFree(): void {
    if (this.stopWaitingForStore) return;
    this.stopWaitingForStore = waitForStoreLock(() => {
      this.stopWaitingForStore = null;
      devLog('ObjectStoreDB: the other tab has let the store go; opening it here');
      void this.create();
    });
  }

  /** Opens the store and says why it may have no products to read. */
  private async openStore(): Promise<void> {
    const { created, damaged, generation } = await this.connection().call('open', {
      wasmUrl: this.nativeLibrary.current,
    });
    this.storeOpen = true;
    if (damaged) {
      this.madeAnewForDamage(generation);
      return;
    }
    this.storeGeneration = generation;
    this.createdAnew = created && !this.deletedHere;
    this.setUnavailable(null);
  }

  /** The client port, starting the store worker when this is the UI's client and it has none. */
  private connection(): StoreClient {
    if (this.client && !this.client.isClosed) return this.client;
    if (this.attached)
      throw new StoreError(STORE_CLOSED, 'The attached store connection is closed');
    this.worker?.terminate();
    const worker = this.workerFactory();
    const channel = new MessageChannel();
    const client = new StoreClient(channel.port1);
    client.onMadeAnew = (generation) => this.madeAnewForDamage(generation);
    worker.addEventListener('error', (event) => {
      client.fail(workerFailure(event));
      worker.terminate();
      if (this.worker === worker) {
        this.worker = null;
        this.storeOpen = false;
      }
    });
    worker.postMessage({ type: 'connect', port: channel.port2 }, [channel.port2]);
    this.worker = worker;
    this.client = client;
    return client;
  }

  private records<E extends EntityName>(entity: E, rows: StoredRow[]): EntityTypes[E][] {
    const conversion = conversions[entity];
    return rows.map((row) => conversion.fromRow(row));
  }

  /**
   * Every collection operation runs through here: without an open box it does nothing and
   * gives `none`; a failure writes one log line and gives `none`. Nothing is rethrown.
   */
  private async guard<T>(
    entity: EntityName,
    none: T,
    work: (client: StoreClient) => Promise<T>,
  ): Promise<T> {
    const client = this.client;
    if (!client || !this.boxes.has(entity)) return none;
    try {
      const result = await work(client);
      this.noRoom = false;
      return result;
    } catch (error) {
      devLog(errorText(error));
      this.noRoom = isNoRoom(error);
      return none;
    }
  }
}
