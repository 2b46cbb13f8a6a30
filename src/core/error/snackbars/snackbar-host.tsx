/*
 * Draws the current entry of a queue that it owns. Requests enter that queue through the process
 * key, the queue tells its subscribers, and the new snapshot is rendered; the close button goes
 * back to the queue instead of hiding anything itself.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { snackbarHostKey } from '@/core/locator/process-keys';
import { CloseIcon } from '@/core/components/icons/icons';
import { SnackbarQueue, type SnackbarRequest } from './snackbar-queue';
import styles from './snackbar-host.module.css';
import { useSnackbarLift } from './use-snackbar-lift';

declare module '@/core/locator/process-keys' {
  interface SnackbarHostHandle {
    showSnackBar(request: SnackbarRequest): void;
    hideCurrentSnackBar(): void;
    clearSnackBars(): void;
  }
}

/** What `snackbarHostKey` holds while the host is mounted. */
export type SnackbarHost = SnackbarQueue;

/**
 * The one place snackbars are drawn, mounted once beside the root navigator. While mounted it
 * is reachable through `snackbarHostKey`, so code without a screen can show snackbars.
 */
export function SnackbarHost() {
  // The initialiser function builds one queue per mount; the effect and the subscription both rely
  // on it staying the same object.
  const [queue] = useState(() => new SnackbarQueue());
  useEffect(() => {
    snackbarHostKey.current = queue;
    return () => {
      // Clears the key only if it still holds this queue, so a host that has bound itself since
      // keeps its place.
      if (snackbarHostKey.current === queue) snackbarHostKey.current = null;
      queue.dispose();
    };
  }, [queue]);
  // Both methods are handed over without their object, so they must work without a receiver, and
  // the snapshot must stay the same object until something changes.
  const shown = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  const hostRef = useRef<HTMLDivElement>(null);
  useSnackbarLift(hostRef, shown !== null);

  // The live region stays in the page even when empty, so that screen readers notice text being
  // put into it.
  return (
    <div ref={hostRef} className={styles.host} aria-live="polite">
      {shown && (
        <div
          key={shown.id}
          role="status"
          className={shown.leaving ? `${styles.snackbar} ${styles.leaving}` : styles.snackbar}
          style={{ background: shown.request.background }}
        >
          <div className={styles.content}>{shown.request.content}</div>
          <button
            type="button"
            className={styles.close}
            aria-label="Fechar aviso"
            onClick={() => queue.hideCurrentSnackBar()}
          >
            <CloseIcon size={20} color="#ffffff" />
          </button>
        </div>
      )}
    </div>
  );
}
