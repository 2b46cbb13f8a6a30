import type { QueryWorkerRequest } from './product-query-protocol';

/** What the query engine needs of a background worker. A `Worker` is one. */
export interface QueryWorker {
  postMessage(message: QueryWorkerRequest, transfer: Transferable[]): void;
  addEventListener(
    type: 'message' | 'messageerror' | 'error',
    listener: (event: Event) => void,
  ): void;
  /** Stops the worker at once, not after its current event. */
  terminate(): void;
}

/** Starts one query worker; tests put an in-process one in its place. */
export type QueryWorkerFactory = () => QueryWorker;

export const moduleQueryWorkerFactory: QueryWorkerFactory = () =>
  new Worker(new URL('./product-query.worker.ts', import.meta.url), {
    type: 'module',
    name: 'product-query',
  });
