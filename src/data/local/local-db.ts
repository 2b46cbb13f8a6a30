import type { ProductModel } from '@/core/domain/models/product-model';
import type { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import type { PreferencesModel } from '@/core/preferences/preferences-model';
import type { StoreAvailability } from '@/core/domain/models/store-availability';
import type { ImageStream, StoreQuery } from '@/store/store-protocol';

export type RefillState = 'filling' | 'awaitingNetwork' | 'filled';

/** The stored entities, by the name the store knows them under. */
export interface EntityTypes {
  ProductModel: ProductModel;
  ProductUpdateLogger: ProductUpdateLogger;
  PreferencesModel: PreferencesModel;
}
export type EntityName = keyof EntityTypes;

/**
 * The records of one entity in a `putBatch`, and the identities of that entity's records to
 * remove in the same transaction, before the records are written.
 */
export type BatchRecords = {
  [E in EntityName]: { entity: E; records: EntityTypes[E][]; remove?: number[] };
}[EntityName];

/**
 * An opaque handle through which a background worker attaches to the store that is already
 * open: one end of a fresh channel to the store worker, transferable to another worker.
 */
export type StoreReference = MessagePort;

/**
 * The store service. Collection operations never throw: a failure writes one line to the
 * developer log and gives none (an empty list for `fetch`).
 */
export interface LocalDB extends StoreAvailability {
  readonly isOpen: boolean;
  /**
   * The open store was made anew though this client did not delete it: it had no files, they
   * were cleared behind the app's back, or they were damaged and the store worker deleted them.
   */
  readonly createdAnew: boolean;
  /**
   * Where the refill of a store without its products stands: being filled again (after
   * `createdAnew`), waiting for the network (nothing on the phone to fill it from), or filled.
   * Screens say so until it is filled.
   */
  reportRefill(state: RefillState): void;
  /**
   * The last collection operation failed because the device has no room for what it writes
   * (it was rolled back); cleared by the next one that succeeds.
   */
  readonly noRoom: boolean;
  create(): Promise<void>;
  /** Fails (rejects) when no store is open. */
  openBox(entity: EntityName): Promise<void>;
  /** Inserts when the record's identity is 0 (setting the new identity on it), else replaces. */
  put<E extends EntityName>(entity: E, record: EntityTypes[E]): Promise<number | null>;
  /** Like `put` for many records, in one write transaction. */
  putMany<E extends EntityName>(entity: E, records: EntityTypes[E][]): Promise<number[] | null>;
  /**
   * Like `putMany` for the records of several entities, in ONE write transaction: all of them
   * are stored, or none (a reader never sees some without the others). Gives each write's
   * identities, in the order of the writes; none when any box is not open or the write fails.
   */
  putBatch(writes: BatchRecords[]): Promise<number[][] | null>;
  /** Every record in identity order, in one read transaction. */
  fetch<E extends EntityName>(entity: E): Promise<EntityTypes[E][]>;
  findByQuery<E extends EntityName>(
    entity: E,
    query?: StoreQuery,
  ): Promise<EntityTypes[E][] | null>;
  /**
   * Only the named stored properties of the matching records, as raw stored values (dates in
   * milliseconds, lists as arrays). For work that needs a few keys of many records.
   */
  findProperties<E extends EntityName>(
    entity: E,
    properties: string[],
    query?: StoreQuery,
  ): Promise<Record<string, unknown>[] | null>;
  /** Removes every record of the entity; gives the number removed. */
  deleteAll<E extends EntityName>(entity: E): Promise<number | null>;
  deleteDatabaseSchema(): Promise<void>;
  /**
   * Replaces the whole store by a database image (its stream is moved, not copied) once the
   * store has checked it against `stamp`; the preferences stay. Gives the number of products
   * it holds. On any failure, logged, the store is as it was and the answer is "refused" when
   * the image itself is at fault (not whole, or of another build), "noRoom" when the device
   * has no room for it, else none.
   */
  importImage(image: ImageStream, stamp: number): Promise<number | 'refused' | 'noRoom' | null>;
  /** A new attach handle for a background worker, or none when no store is open. */
  reference(): Promise<StoreReference | null>;
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    LocalDB: LocalDB;
  }
}
