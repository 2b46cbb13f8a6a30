import type { CSSProperties } from 'react';
import styles from './status-dot.module.css';

/** The small coloured dot in a white ring at a floating button's top right. */
export function StatusDot({ color, top, right }: { color: string; top: number; right: number }) {
  const place: CSSProperties = { top, right };
  return (
    <span className={styles.ring} style={place} aria-hidden="true">
      <span className={styles.dot} style={{ background: color }} />
    </span>
  );
}
