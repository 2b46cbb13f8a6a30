/** The part of a Worker that its owner uses; a real module Worker satisfies it. */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/** Starts a worker. A seam, so that tests can run the same server in process. */
export type WorkerFactory = () => WorkerLike;

/** The real store worker, a module worker bundled by Vite. */
export const storeWorkerFactory: WorkerFactory = () =>
  new Worker(new URL('./store-worker.ts', import.meta.url), { type: 'module', name: 'store' });
