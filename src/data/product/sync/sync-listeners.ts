import { devLog, errorText } from '@/core/log/dev-log';

/**
 * Listeners told of one kind of synchronisation event. A listener that fails is logged and
 * does not keep the others from hearing it, nor the synchronisation from going on.
 */
export class SyncListeners<T extends unknown[] = []> {
  private readonly listeners = new Set<(...event: T) => void>();

  /** Returns the function that stops the listener. */
  add(listener: (...event: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  tell(...event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(...event);
      } catch (error) {
        devLog(errorText(error));
      }
    }
  }
}

/** Told the share of the products written so far (0 to 100), after every batch. */
export type SyncProgressListener = (percent: number) => void;

/** Process-wide, as the synchronisation is: whichever repository object started it. */
const progressListeners = new SyncListeners<[percent: number]>();

/** Follows the progress of every synchronisation; returns the function that stops following. */
export function onSyncProgress(listener: SyncProgressListener): () => void {
  return progressListeners.add(listener);
}

export function reportSyncProgress(percent: number): void {
  progressListeners.tell(percent);
}

export const NO_ROOM_LINE =
  'The device has no room left for the products: the batch was rolled back, the synchronisation point stays and the next start tries again';

const noRoomListeners = new SyncListeners<[noRoom: boolean]>();
let noRoomNow = false;

/**
 * Told whether the device has no room left for the products: at once, and each time that
 * changes (a synchronisation failed for it, or a later one wrote everything).
 */
export function onNoRoom(listener: (noRoom: boolean) => void): () => void {
  const stop = noRoomListeners.add(listener);
  listener(noRoomNow);
  return stop;
}

/** Whether the last synchronisation that wrote, or tried to, had no room for its products. */
export function isNoRoom(): boolean {
  return noRoomNow;
}

/** Every failure for want of room is logged; the listeners hear only the changes. */
export function reportNoRoom(noRoom: boolean): void {
  if (noRoom) devLog(NO_ROOM_LINE);
  setNoRoom(noRoom);
}

/** A start after one that had no room, whose changes are still not written. */
export function recallNoRoom(): void {
  devLog('Changes that an earlier start had no room for are still not written');
  setNoRoom(true);
}

function setNoRoom(noRoom: boolean): void {
  if (noRoom === noRoomNow) return;
  noRoomNow = noRoom;
  noRoomListeners.tell(noRoom);
}
