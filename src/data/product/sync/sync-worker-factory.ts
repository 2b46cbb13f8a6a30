import { isExitNotice, type ToSyncWorker } from './sync-protocol';
import { workerUpdate, type SyncWorkerEnvironment, type WorkerEndpoint } from './sync-worker-main';

/**
 * The interface side's handle on one synchronisation worker. `onExit` stands for the exit
 * port: it is called once, however the worker ended (done, failed, or stopped).
 */
export interface SyncWorker {
  postMessage(message: ToSyncWorker, transfer: Transferable[]): void;
  onMessage(listener: (data: unknown) => void): void;
  onExit(listener: () => void): void;
  /** Stops the worker at once. */
  terminate(): void;
}

export type SyncWorkerFactory = () => SyncWorker;

/** Wraps a message source whose last message is the exit notice. */
class WorkerHandle implements SyncWorker {
  private readonly messageListeners: ((data: unknown) => void)[] = [];
  private readonly exitListeners: (() => void)[] = [];
  private ended = false;

  constructor(
    private readonly target: {
      postMessage(message: unknown, transfer: Transferable[]): void;
      terminate(): void;
    },
  ) {}

  postMessage(message: ToSyncWorker, transfer: Transferable[]): void {
    if (!this.ended) this.target.postMessage(message, transfer);
  }

  onMessage(listener: (data: unknown) => void): void {
    this.messageListeners.push(listener);
  }

  onExit(listener: () => void): void {
    this.exitListeners.push(listener);
  }

  terminate(): void {
    this.target.terminate();
    this.exit();
  }

  receive(data: unknown): void {
    if (this.ended) return;
    for (const listener of this.messageListeners) listener(data);
    if (isExitNotice(data)) this.terminate();
  }

  exit(): void {
    if (this.ended) return;
    this.ended = true;
    for (const listener of this.exitListeners) listener();
  }
}

/** The real worker, a module worker bundled by Vite. */
export const moduleSyncWorkerFactory: SyncWorkerFactory = () => {
  const worker = new Worker(new URL('./product-sync.worker.ts', import.meta.url), {
    type: 'module',
    name: 'product-sync',
  });
  const handle = new WorkerHandle(worker);
  worker.addEventListener('message', (event) => handle.receive(event.data));
  // A worker that fails to start or throws past its own handler ends here.
  worker.addEventListener('error', () => handle.terminate());
  return handle;
};

/**
 * The same worker code in this thread, over a real message channel: for tests in Node, where
 * there are no module workers. Stopping it closes the channel; the code already running goes
 * on unheard.
 */
export function inProcessSyncWorkerFactory(env: SyncWorkerEnvironment): SyncWorkerFactory {
  return () => {
    const channel = new MessageChannel();
    const handle = new WorkerHandle({
      postMessage: (message, transfer) => channel.port1.postMessage(message, transfer),
      terminate: () => {
        channel.port1.close();
        channel.port2.close();
      },
    });
    channel.port1.addEventListener('message', (event: MessageEvent) => handle.receive(event.data));
    channel.port1.start();
    const endpoint: WorkerEndpoint = {
      postMessage: (message, transfer) => channel.port2.postMessage(message, transfer ?? []),
      addEventListener: (type, listener) => channel.port2.addEventListener(type, listener),
      start: () => channel.port2.start(),
    };
    void workerUpdate(endpoint, env);
    return handle;
  };
}
