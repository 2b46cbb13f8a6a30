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
