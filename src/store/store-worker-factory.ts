import type { OpenArgs, OpenEarlyMessage } from './store-protocol';

/** The part of a Worker that its owner uses; a real module Worker satisfies it. */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/** Starts a worker. A seam, so that tests can run the same server in process. */
export type WorkerFactory = () => WorkerLike;

const startWorker = (): WorkerLike =>
  new Worker(new URL('./store-worker.ts', import.meta.url), { type: 'module', name: 'store' });

let startedAhead: WorkerLike | null = null;

/**
 * Starts the store worker before the app's own code has loaded, and has it open the store at
 * once, so that the worker's code and the store's opening overlap the app's; the first worker
 * the app asks for is this one. `args` are those of the app's first open: the library's own
 * place, unless told otherwise.
 */
export function startStoreWorkerAhead(args: OpenArgs = {}): void {
  if (startedAhead) return;
  startedAhead = startWorker();
  const message: OpenEarlyMessage = { type: 'openEarly', args };
  startedAhead.postMessage(message, []);
}

/** The real store worker, a module worker bundled by Vite. */
export const storeWorkerFactory: WorkerFactory = () => {
  const worker = startedAhead ?? startWorker();
  startedAhead = null;
  return worker;
};
