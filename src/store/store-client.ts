import { holdLifetimeLock, watchLifetimeLock } from '@/store/lifetime-lock';
import {
  isStoreNotice,
  STORE_CLOSED,
  StoreError,
  type StoreMethod,
  type StoreMethods,
  type StoreReply,
} from '@/store/store-protocol';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * One client port to the store worker. Replies are matched to requests by id; when the port
 * closes or the worker fails, every waiting request is rejected, so no caller waits forever.
 */
export class StoreClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | null = null;
  private stopWatching: () => void = () => {};
  /** Told when the store worker made the store anew (see `StoreNotice`). */
  onMadeAnew: ((generation: number) => void) | null = null;
  /** Settles once the greeting is sent; no other request may overtake it. */
  private introduced: Promise<void> | null;

  constructor(private readonly port: MessagePort) {
    port.addEventListener('message', (event: MessageEvent) => this.receive(event.data));
    const gone = () => this.fail(new StoreError(STORE_CLOSED, 'The store worker has ended'));
    // Where ports report their closing (Node), that is enough; browsers learn it by lock.
    (port as EventTarget).addEventListener('close', gone);
    port.start();
    this.introduced = this.introduce(gone).finally(() => {
      this.introduced = null;
    });
  }

  /**
   * Swaps lifetime locks with the store worker, so that each side notices the other's end.
   * The greeting goes first: a worker ended right after its first request must still be known
   * to the store worker by its lock, or its waiting requests would be served for nobody.
   */
  private async introduce(gone: () => void): Promise<void> {
    const lifetimeLock = await holdLifetimeLock().catch(() => null);
    if (this.failure) return;
    void this.send('hello', { lifetimeLock }, []).then(
      (reply) => {
        if (reply.lifetimeLock && !this.failure) {
          this.stopWatching = watchLifetimeLock(reply.lifetimeLock, gone);
        }
      },
      () => {
        // A connection that fails here fails its calls the same way.
      },
    );
  }

  get isClosed(): boolean {
    return this.failure !== null;
  }

  /** `transfer` moves what the arguments hold (a large buffer) instead of copying it. */
  call<M extends StoreMethod>(
    method: M,
    args: StoreMethods[M]['args'],
    transfer: Transferable[] = [],
  ): Promise<StoreMethods[M]['result']> {
    const introduced = this.introduced;
    return introduced
      ? introduced.then(() => this.send(method, args, transfer))
      : this.send(method, args, transfer);
  }

  private send<M extends StoreMethod>(
    method: M,
    args: StoreMethods[M]['args'],
    transfer: Transferable[],
  ): Promise<StoreMethods[M]['result']> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        this.port.postMessage({ id, method, args }, transfer);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Rejects everything waiting and refuses new requests. */
  fail(error: Error): void {
    if (!this.failure) this.failure = error;
    this.stopWatching();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const request of waiting) request.reject(error);
  }

  close(): void {
    // Unlike `call`, not held back behind the greeting: closing must not wait.
    if (!this.failure) this.port.postMessage({ id: 0, method: 'disconnect', args: {} });
    this.fail(new StoreError(STORE_CLOSED, 'The store connection was closed'));
    this.port.close();
  }

  private receive(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    if (isStoreNotice(data)) {
      this.onMadeAnew?.(data.generation);
      return;
    }
    const reply = data as StoreReply;
    const request = this.pending.get(reply.id);
    if (!request) return;
    this.pending.delete(reply.id);
    if (reply.ok) request.resolve(reply.value);
    else request.reject(StoreError.fromValue(reply.error));
  }
}
