import type { QueryCondition } from './query-condition';
import type { StageTimings } from './stage-clock';

/**
 * The one message contract of the store worker. Every client (the UI thread, each attached
 * background worker) talks to it over its own MessagePort: a request carries an id, the reply
 * carries the same id and either a value or an error value. Nothing is thrown across the port.
 */

/** A stored value as it crosses the port: dates in milliseconds, booleans, lists as arrays. */
export type StoredValue = string | number | boolean | string[] | null;
/** One record in stored form, keyed by stored property name. */
export type StoredRow = Record<string, StoredValue>;

/**
 * A query's rows as SQLite builds them: the JSON text of one array of selected values per
 * row. Crossing a port as one text costs a copy; as thousands of row objects it costs a
 * structured clone of each, on both sides.
 */
export type EncodedRows = string;

export interface StoreQuery {
  /** None means every record. */
  condition?: QueryCondition | null;
  /** 0 means no offset. */
  offset?: number;
  /** 0 means no limit. */
  limit?: number;
  /** A stored property name; texts are ordered without regard to case. */
  order?: string | null;
  descending?: boolean;
  /**
   * Without an order, the rows come in identity order unless this is set: then in whatever
   * order the store finds them, which lets it read them from an index that holds them.
   */
  anyOrder?: boolean;
}

/** The rows of one entity in a `putBatch`, and the identities to remove before writing them. */
export interface BatchWrite {
  entity: string;
  rows: StoredRow[];
  remove?: number[];
}

export interface OpenArgs {
  /** Where to load the SQLite WebAssembly binary from; absent means the library's own place. */
  wasmUrl?: string;
}

/** Method name → argument and result types. The handler map is typed against this. */
export interface StoreMethods {
  /**
   * Exchanges lifetime-lock names (see lifetime-lock.ts), so that each side learns when the
   * other has ended: the server drops a dead client's requests, a client fails its waiting calls.
   */
  hello: { args: { lifetimeLock: string | null }; result: { lifetimeLock: string | null } };
  /** The client is closing this port; no reply is sent. */
  disconnect: { args: Record<string, never>; result: null };
  /**
   * `created`: the store's file did not exist and was made by this open. `damaged`: its file
   * was damaged, so it was deleted and made anew. `generation`: how many times the store was
   * made anew (see `StoreNotice`).
   */
  open: { args: OpenArgs; result: { created: boolean; damaged: boolean; generation: number } };
  openBox: { args: { entity: string }; result: null };
  put: { args: { entity: string; row: StoredRow }; result: number };
  putMany: { args: { entity: string; rows: StoredRow[] }; result: number[] };
  /** Several entities' rows in one write transaction: all of them are stored, or none. */
  putBatch: { args: { writes: BatchWrite[] }; result: number[][] };
  fetch: { args: { entity: string }; result: StoredRow[] };
  find: { args: { entity: string; query: StoreQuery }; result: StoredRow[] };
  findProperties: {
    args: { entity: string; properties: string[]; query: StoreQuery };
    result: EncodedRows;
  };
  deleteAll: { args: { entity: string }; result: number };
  /**
   * Makes a database image (its stream transferred) the store, once it is checked: whole, and
   * stamped `stamp` (see store-image.ts). The preferences of the open store are moved into it.
   * A refused or broken image leaves the open store as it was. Gives the image's record counts.
   */
  importImage: {
    args: ImageStream & { stamp: number };
    result: { products: number };
  };
  /** Closes and deletes the store's files; `deleted` is false when there was nothing to delete. */
  deleteStore: { args: Record<string, never>; result: { deleted: boolean } };
  /**
   * A fresh channel to the store worker; the reply transfers one end. `generation` is the
   * store's as the asker knows it: once the store is made anew, the port may read but no
   * longer write, since what its worker was told of the store is gone.
   */
  newPort: { args: { generation: number }; result: MessagePort };
  /** For diagnostics: connected client ports, and requests dropped because their port died. */
  status: { args: Record<string, never>; result: { clients: number; droppedRequests: number } };
  /**
   * For the bench: the time the SQL took since the last call, per stage (see stage-clock.ts),
   * and how the file's writes were gathered (see gathered-writes.ts).
   */
  timings: { args: Record<string, never>; result: StageTimings };
  /** Closes the database and lets the store go, so that another context can open it. */
  close: { args: Record<string, never>; result: null };
}

export type StoreMethod = keyof StoreMethods;

/** A database image on its way to the store. */
export interface ImageStream {
  bytes: ReadableStream<Uint8Array<ArrayBuffer>>;
  /**
   * The bytes are gzip, unpacked by the store as it writes them, off the interface thread. Their
   * unpacking fails unless they are whole and unchanged (gzip's trailer carries their CRC-32 and
   * length): the store need not read every page to know them sound, only their stamp. Otherwise
   * the store checks every page.
   */
  gzipped: boolean;
}

export interface StoreRequest<M extends StoreMethod = StoreMethod> {
  id: number;
  method: M;
  args: StoreMethods[M]['args'];
}

export interface StoreErrorValue {
  name: string;
  message: string;
  stack?: string;
}

export type StoreReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: StoreErrorValue };

/** The message that hands the store worker its first client port. */
export interface ConnectMessage {
  type: 'connect';
  port: MessagePort;
}

/**
 * Tells a store worker started ahead of its first client to open the store at once, as that
 * client will ask it to (see `StoreServer.openEarly`).
 */
export interface OpenEarlyMessage {
  type: 'openEarly';
  args: OpenArgs;
}

/**
 * Sent unasked to every client when a request found the open store's file damaged: the store
 * worker deleted it and made the store anew, empty but for what could be read of the
 * preferences. The request itself fails with `STORE_DAMAGED`.
 */
export interface StoreNotice {
  notice: 'madeAnew';
  /** How many times the store was made anew, this time included. */
  generation: number;
}

export function isStoreNotice(data: unknown): data is StoreNotice {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as Partial<StoreNotice>).notice === 'madeAnew'
  );
}

/** Raised when another tab holds the store; the caller runs without a store. */
export const STORE_BUSY = 'StoreBusyError';
/** Raised for requests that need an open store. */
export const STORE_CLOSED = 'StoreClosedError';
/**
 * Raised for a write that failed because the device has no room left for it; the write was
 * rolled back (an image import left the open store as it was).
 */
export const STORE_FULL = 'StoreFullError';
/** Raised for a request that found the store's file damaged; the store was made anew. */
export const STORE_DAMAGED = 'StoreDamagedError';

export class StoreError extends Error {
  constructor(name: string, message: string, stack?: string) {
    super(message);
    this.name = name;
    if (stack) this.stack = stack;
  }

  static fromValue(value: StoreErrorValue): StoreError {
    return new StoreError(value.name, value.message, value.stack);
  }
}

export function toErrorValue(error: unknown): StoreErrorValue {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack };
  }
  return { name: 'Error', message: String(error) };
}

export function isStoreRequest(data: unknown): data is StoreRequest {
  if (typeof data !== 'object' || data === null) return false;
  const candidate = data as Partial<StoreRequest>;
  return typeof candidate.id === 'number' && typeof candidate.method === 'string';
}

export function isConnectMessage(data: unknown): data is ConnectMessage {
  if (typeof data !== 'object' || data === null) return false;
  const candidate = data as Partial<ConnectMessage>;
  return candidate.type === 'connect' && candidate.port instanceof MessagePort;
}

export function isOpenEarlyMessage(data: unknown): data is OpenEarlyMessage {
  if (typeof data !== 'object' || data === null) return false;
  const candidate = data as Partial<OpenEarlyMessage>;
  return candidate.type === 'openEarly' && typeof candidate.args === 'object';
}
