/**
 * The messages between the interface side of the product synchronisation and its worker.
 * The worker first sends the port it listens on; then the interface side makes three requests
 * on it, each answered by one text: the store reference ("set db"), the log ("set logger") and
 * the job (the first progress text, or "no products"). Every later text is progress. The last
 * message is always an `ExitNotice`, so the interface side never waits on a worker that ended.
 */
import type { StoreReference } from '@/data/local/local-db';
import type { StageTimings } from '@/store/stage-clock';
import type { StampBounds } from './stamp-bound';
import type { ProductUpdateLoggerMap } from './product-update-logger-json';

export const SET_DB = 'set db';
export const SET_LOGGER = 'set logger';
export const NO_PRODUCTS = 'no products';

/** Where the products of one synchronisation come from. */
export type SyncSource =
  /** The response saved in the log by a synchronisation that did not finish. */
  | { kind: 'saved' }
  /** The snapshot shipped with the app, imported on first use. */
  | { kind: 'snapshot'; url: string }
  /**
   * The backend's answer as raw bytes, none when the request failed; decoding and converting
   * thousands of products is the worker's job, not the interface thread's.
   */
  | {
      kind: 'remote';
      body: ArrayBuffer | null;
      requestedAt: number;
      /** The "lastupdated" it was asked with ("" for the complete list). */
      asked: string;
    };

export interface SyncJob {
  type: 'job';
  source: SyncSource;
  /** Replace every stored product, but only once a response with products has arrived. */
  replace: boolean;
  /** Milliseconds of the snapshot's date: the last update a snapshot import records. */
  preseedDate: number;
  /** The bounds of the stamps trusted (see `stampBounds`). */
  stampBounds: StampBounds;
  /** Batches of 100 per write transaction; the writer's own default when absent. */
  batchesPerCommit?: number;
}

export interface LoggerMessage {
  logger: ProductUpdateLoggerMap;
}

export interface ExitNotice {
  type: 'exit';
  /** The writing ran to its end and the log is at rest again. */
  finished: boolean;
  /** The text of the error that ended the worker early, on the developer log's terms. */
  error: string | null;
  /** Where the worker's time went, per stage (see stage-clock.ts). */
  timings?: StageTimings;
  /**
   * A complete list was not applied as a replacement (it had rejected elements, or would have
   * removed most of the stored products): its products were written as changes only.
   */
  held?: boolean;
  /** The shipped snapshot could not be read. */
  snapshotUnreadable?: boolean;
  /** A write failed because the device has no room left; what it wrote was rolled back. */
  noRoom?: boolean;
}

export type ToWorker = StoreReference | LoggerMessage | SyncJob;

export function isSyncJob(message: unknown): message is SyncJob {
  return typeof message === 'object' && message !== null && (message as SyncJob).type === 'job';
}

export function isExitNotice(message: unknown): message is ExitNotice {
  return typeof message === 'object' && message !== null && (message as ExitNotice).type === 'exit';
}

/** "updated " and the share of batches already behind, with two decimals. */
export function progressText(batch: number, pages: number): string {
  return `updated ${((batch / pages) * 100).toFixed(2)}%`;
}
