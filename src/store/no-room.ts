import { STORE_FULL, StoreError } from './store-protocol';

/** SQLite's primary result codes of a write that the file system refused. */
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;
/**
 * Room under the quota that still counts as none. Chromium grants a growing OPFS file its
 * room ahead, in steps as large as the file (measured: the log of a complete list failed with
 * more than 8 MiB left under the quota), and the estimate is not updated with every write.
 */
export const NO_ROOM_MARGIN_BYTES = 32 * 1024 * 1024;

/** How much the origin may store and how much it does; none where that cannot be asked. */
export type StorageEstimate = () => Promise<{ usage?: number; quota?: number } | null>;

export const browserStorageEstimate: StorageEstimate = async () =>
  (await globalThis.navigator?.storage?.estimate?.()) ?? null;

function resultCode(error: unknown): number | null {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' ? code & 0xff : null;
}

/**
 * The OPFS pool reports a write refused for want of space as an I/O error like any other,
 * and a file write as a `QuotaExceededError`; the storage estimate tells them apart: the
 * origin is at its quota. `needed` is what the failed write was to add at once (an image).
 */
export async function isNoRoom(
  error: unknown,
  estimate: StorageEstimate,
  needed = 0,
): Promise<boolean> {
  if (error instanceof StoreError) return error.name === STORE_FULL;
  const code = resultCode(error);
  if (code === SQLITE_FULL) return true;
  const quotaError = error instanceof DOMException && error.name === 'QuotaExceededError';
  if (code !== SQLITE_IOERR && !quotaError) return false;
  const { usage, quota } = (await estimate().catch(() => null)) ?? {};
  if (typeof usage !== 'number' || typeof quota !== 'number') return quotaError;
  return quota - usage < needed + NO_ROOM_MARGIN_BYTES;
}

/** The error to answer with: a named "no room" one in place of a write refused for want of space. */
export async function asNoRoom(
  error: unknown,
  estimate: StorageEstimate,
  needed = 0,
): Promise<unknown> {
  if (error instanceof StoreError || !(await isNoRoom(error, estimate, needed))) return error;
  const cause = error instanceof Error ? error.message : String(error);
  return new StoreError(STORE_FULL, `The device has no room left for the store's write (${cause})`);
}
