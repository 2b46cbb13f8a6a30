/**
 * Telling when the other end of a MessagePort is gone. A port gives no sign when the worker
 * holding its other end is terminated, but a Web Lock held by that worker is released at that
 * moment. So each context holds one uniquely named lock for its whole life, tells its peers
 * the name, and each peer waits for that lock: getting it means the holder has ended.
 */
let held: Promise<string | null> | null = null;

function locks(): LockManager | null {
  return globalThis.navigator?.locks ?? null;
}

function uniqueName(): string {
  const id = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
  return `zalem-store-peer-${id}`;
}

/** The name of this context's lifetime lock, taken on first use; none without Web Locks. */
export function holdLifetimeLock(): Promise<string | null> {
  const manager = locks();
  if (!manager) return Promise.resolve(null);
  held ??= new Promise((resolve, reject) => {
    const name = uniqueName();
    manager
      .request(name, () => {
        resolve(name);
        return new Promise<void>(() => {}); // held until this context ends
      })
      .catch(reject);
  });
  return held;
}

/** Calls `onGone` once the context that holds `name` has ended; the result stops watching. */
export function watchLifetimeLock(name: string, onGone: () => void): () => void {
  const manager = locks();
  if (!manager) return () => {};
  const stop = new AbortController();
  manager
    .request(name, { signal: stop.signal }, () => {
      onGone();
    })
    .catch(() => {
      // Stopped on purpose: the connection was closed from this side.
    });
  return () => stop.abort();
}

/** The pool VFS holds its files exclusively, so one context per origin may have the store. */
export const STORE_LOCK = 'zalem-store';

/**
 * Calls `onFree` once the store lock is free, that is once the tab that holds the store has
 * closed; the result stops waiting. The lock is let go at once, for the store worker to take.
 */
export function waitForStoreLock(onFree: () => void): () => void {
  return watchLifetimeLock(STORE_LOCK, onFree);
}
