import type { WorkerFactory } from '@/store/store-worker-factory';

/** Starts a store worker whose database lives in memory; for browser tests. */
export const memoryStoreWorker: WorkerFactory = () =>
  new Worker(new URL('./memory-store.worker.ts', import.meta.url), {
    type: 'module',
    name: 'memory-store',
  });
