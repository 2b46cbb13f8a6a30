import type { StoreReference } from '@/data/local/local-db';
import type { StageTimings } from '@/store/stage-clock';
import type { ProductQueryRequest } from './product-query-request';
import type { TransferableProduct } from './transferable-product';
import type { UnwrittenWithdrawals } from '../withdrawals/unwritten-withdrawals';

/** Caller to query worker: first the store to attach to, then one request at a time. */
export type QueryWorkerRequest =
  | { kind: 'attach'; reference: StoreReference }
  | {
      kind: 'query';
      request: ProductQueryRequest;
      standardList: string | null;
      /** What changes that could not be written take away; none while every one was written. */
      withdrawals: UnwrittenWithdrawals | null;
      /** Moves whenever the stored products change: what the worker kept before is stale. */
      productsGeneration: number;
    }
  /**
   * A page asked for only to warm the worker and the store up before the first real query:
   * their first reads cost several times what the same query costs later. Not answered.
   */
  | { kind: 'warmUp'; request: ProductQueryRequest };

/**
 * Where a query's time went in the worker: when it took the request and when it replied, on
 * the clock all threads share (`sharedNow`), and its time per stage between the two.
 */
export interface QueryWorkerTimings {
  startedAt: number;
  repliedAt: number;
  stages: StageTimings;
}

/** Query worker to caller: exactly one answer to each message above but the warm-up. */
export type QueryWorkerReply =
  | { kind: 'attached' }
  | { kind: 'page'; products: TransferableProduct[]; timings?: QueryWorkerTimings }
  | { kind: 'failed'; message: string };

export function isQueryWorkerReply(value: unknown): value is QueryWorkerReply {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  if (kind === 'attached') return true;
  if (kind === 'page') return Array.isArray((value as { products?: unknown }).products);
  return kind === 'failed' && typeof (value as { message?: unknown }).message === 'string';
}

/** One line for the developer log; a page is summarised, not dumped. */
export function describeReply(value: unknown): string {
  if (!isQueryWorkerReply(value)) return String(value);
  if (value.kind === 'page') return `page of ${value.products.length} products`;
  if (value.kind === 'failed') return `failed: ${value.message}`;
  return value.kind;
}
