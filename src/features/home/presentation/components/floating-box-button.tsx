import type { ReactNode } from 'react';
import styles from './floating-box-button.module.css';

/** The white rounded square of home's eruv and alert buttons. */
export function FloatingBoxButton({
  label,
  onTap,
  padding = 0,
  children,
}: {
  label: string;
  onTap: () => void;
  padding?: number;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.box}
      style={{ padding }}
      aria-label={label}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
