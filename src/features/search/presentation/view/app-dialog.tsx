import { useCallback, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useRouteOverlay } from '@/core/components/navigation/use-route-overlay';
import styles from './app-dialog.module.css';

export interface AppDialogProps {
  open: boolean;
  /** A tap outside the dialog, or the system back. */
  onDismiss: () => void;
  /** CSS colour of the layer behind the dialog. */
  barrierColor?: string;
  labelledBy?: string;
  children: ReactNode;
}

/** A centred dialog over its page; the system back closes it before anything else. */
export function AppDialog({
  open,
  onDismiss,
  barrierColor = 'rgba(0, 0, 0, 0.54)',
  labelledBy,
  children,
}: AppDialogProps) {
  const overlay = useRouteOverlay(open, onDismiss);
  if (!overlay.visible) return null;
  return createPortal(
    <div
      className={styles.barrier}
      style={{ background: barrierColor }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={labelledBy}>
        {children}
      </div>
    </div>,
    overlay.container ?? document.body,
  );
}

/**
 * A dialog opened from code that waits for its answer, as a phone's dialog does: `show` gives a
 * promise of the value it closes with (none when dismissed).
 */
export function useDialogResult<A, R>() {
  const [shown, setShown] = useState<{ args: A } | null>(null);
  const resolver = useRef<((result: R | undefined) => void) | null>(null);

  const show = useCallback((args: A) => {
    resolver.current?.(undefined);
    setShown({ args });
    return new Promise<R | undefined>((resolve) => {
      resolver.current = resolve;
    });
  }, []);

  const close = useCallback((result?: R) => {
    const resolve = resolver.current;
    resolver.current = null;
    setShown(null);
    resolve?.(result);
  }, []);

  return { shown, show, close };
}
