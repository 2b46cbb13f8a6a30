import { STORE_FULL, StoreError } from './store-protocol';

/** SQLite's primary result codes of a write that the file system refused. */
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;
const MiB = 1024 * 1024;

/** How much the origin may store and how much it does; none where that cannot be asked. */
export type StorageEstimate = () => Promise<{ usage?: number; quota?: number } | null>;

export const browserStorageEstimate: StorageEstimate = async () =>
  (await globalThis.navigator?.storage?.estimate?.()) ?? null;

function resultCode(error: unknown): number | null {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' ? code & 0xff : null;
}

/** What a failed write is judged by: the error, and the estimate asked at that moment. */
export interface WriteFailure {
  noRoom: boolean;
  /** The estimate's figures for the log; none where it could not be asked. */
  estimate: string | null;
}

/**
 * The OPFS pool reports a write refused for want of space as an I/O error like any other (a
 * short write of its access handle), and a file write as a `QuotaExceededError`; the storage
 * estimate tells them apart. It cannot ask for the room to be at zero: Chromium grants a
 * growing file its room ahead, in steps up to the file's own size, and refuses the step while
 * the estimate still shows room under the quota (measured: tens of MiB for the store's log).
 * So a room left smaller than what the origin already holds counts as none; a phone's disk
 * that is really full makes its quota shrink to what it holds, which the same rule meets.
 * `needed` is what the failed write was to add at once (an image).
 */
export async function judgeWriteFailure(
  error: unknown,
  estimate: StorageEstimate,
  needed = 0,
): Promise<WriteFailure> {
  if (error instanceof StoreError) return { noRoom: error.name === STORE_FULL, estimate: null };
  const code = resultCode(error);
  const quotaError = error instanceof DOMException && error.name === 'QuotaExceededError';
  if (code !== SQLITE_IOERR && code !== SQLITE_FULL && !quotaError) {
    return { noRoom: false, estimate: null };
  }
  const { usage, quota } = (await estimate().catch(() => null)) ?? {};
  if (typeof usage !== 'number' || typeof quota !== 'number') {
    return { noRoom: code === SQLITE_FULL || quotaError, estimate: null };
  }
  const figures = `${(usage / MiB).toFixed(1)} MiB used of a quota of ${(quota / MiB).toFixed(1)} MiB`;
  const noRoom = code === SQLITE_FULL || quota - usage < usage + needed;
  return { noRoom, estimate: figures };
}

/**
 * The error to answer with: a named "no room" one in place of a write refused for want of
 * space; an I/O error of another cause keeps its own, with the estimate beside it.
 */
export async function asNoRoom(
  error: unknown,
  estimate: StorageEstimate,
  needed = 0,
): Promise<unknown> {
  const { noRoom, estimate: figures } = await judgeWriteFailure(error, estimate, needed);
  if (figures === null && !noRoom) return error;
  const cause = error instanceof Error ? error.message : String(error);
  const told = figures === null ? cause : `${cause}; ${figures}`;
  if (noRoom) {
    return new StoreError(
      STORE_FULL,
      `The device has no room left for the store's write (${told})`,
    );
  }
  if (error instanceof Error) error.message = told;
  return error;
}
