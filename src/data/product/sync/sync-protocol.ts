/**
 * The messages between the interface side of the product synchronisation and its worker.
 * The interface side makes three requests, each answered by one message: the store reference
 * (`stored`), the log (`loggerSet`) and the job (the first `progress`, or `noProducts`). Every
 * later message is progress. The last message is always an `ExitNotice`, so the interface side
 * never waits on a worker that ended.
 */
import type { StoreReference } from '@/data/local/local-db';
import type { StageTimings } from '@/store/stage-clock';
import type { StampBounds } from './stamp-bound';
import type { ProductUpdateLoggerMap } from './product-update-logger-json';
import type { UnwrittenWithdrawals } from '../withdrawals/unwritten-withdrawals';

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
  /**
   * Milliseconds of the snapshot's declared date: the last update a snapshot import records,
   * and its point when none of its products is dated.
   */
  preseedDate: number;
  /** The bounds of the stamps trusted (see `stampBounds`). */
  stampBounds: StampBounds;
  /** Batches of 100 per write transaction; the writer's own default when absent. */
  batchesPerCommit?: number;
  /** A pause after each commit; none on a phone (see `PAUSE_BETWEEN_COMMITS_KEY`). */
  pauseBetweenCommitsMs?: number;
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
  /** With `noRoom`: what the answer that could not be written takes away. */
  withdrawals?: UnwrittenWithdrawals;
}

/** Interface side to worker: the store to attach to, then the log, then the job. */
export type ToSyncWorker =
  | { type: 'storeReference'; reference: StoreReference }
  | { type: 'logger'; logger: ProductUpdateLoggerMap }
  | SyncJob;

/** Worker to interface side: one answer to each request above, then progress, then the exit. */
export type FromSyncWorker =
  | { type: 'stored' }
  | { type: 'loggerSet' }
  /** Batch `batch` (from 0) of `pages` is committed. */
  | { type: 'progress'; batch: number; pages: number }
  | { type: 'noProducts' }
  | ExitNotice;

function hasType(message: unknown): message is { type: unknown } {
  return typeof message === 'object' && message !== null && 'type' in message;
}

export function isToSyncWorker(message: unknown): message is ToSyncWorker {
  if (!hasType(message)) return false;
  switch (message.type) {
    case 'storeReference':
      return (message as { reference?: unknown }).reference instanceof MessagePort;
    case 'logger':
      return typeof (message as { logger?: unknown }).logger === 'object';
    case 'job':
      return typeof (message as { source?: unknown }).source === 'object';
    default:
      return false;
  }
}

export function isFromSyncWorker(message: unknown): message is FromSyncWorker {
  if (!hasType(message)) return false;
  switch (message.type) {
    case 'stored':
    case 'loggerSet':
    case 'noProducts':
      return true;
    case 'progress': {
      const { batch, pages } = message as { batch?: unknown; pages?: unknown };
      return Number.isInteger(batch) && Number.isInteger(pages) && (pages as number) > 0;
    }
    case 'exit':
      return typeof (message as { finished?: unknown }).finished === 'boolean';
    default:
      return false;
  }
}

export function isExitNotice(message: unknown): message is ExitNotice {
  return isFromSyncWorker(message) && message.type === 'exit';
}

/** The share of batches already behind, in percent with two decimals. */
function progressShare(batch: number, pages: number): string {
  return ((batch / pages) * 100).toFixed(2);
}

/** "updated " and the share of batches already behind, as the developer log shows it. */
export function progressText(batch: number, pages: number): string {
  return `updated ${progressShare(batch, pages)}%`;
}

/** The share the progress listeners are told: the one the log line shows. */
export function progressPercent(batch: number, pages: number): number {
  return Number(progressShare(batch, pages));
}

/** The developer log's words for a worker message, as they read before it was typed. */
export function describeSyncReply(message: unknown): string {
  if (!isFromSyncWorker(message)) return String(message);
  switch (message.type) {
    case 'stored':
      return 'set db';
    case 'loggerSet':
      return 'set logger';
    case 'progress':
      return progressText(message.batch, message.pages);
    case 'noProducts':
      return 'no products';
    case 'exit':
      return 'exit';
  }
}
