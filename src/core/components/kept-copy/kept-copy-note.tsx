import type { KeptCopy } from '@/core/domain/result';
import { ThemeTypography } from '@/core/themes/app-theme';
import { formatedDDMMYYYYHHmm } from '@/foundation/extensions/date-time-extension';
import styles from './kept-copy-note.module.css';

const OFFLINE_TEXT = 'Sem conexão';

/** "Atualizado em 05/03/2024 às 09:07": when the copy shown was received. */
function keptAtText(keptAt: Date): string {
  return `Atualizado em ${formatedDDMMYYYYHHmm(keptAt)}`;
}

/**
 * Said above what a screen shows from a kept copy, so that nobody takes an old answer for
 * today's: how old it is, and that there is no connection when that is why it is shown. A
 * fresh answer says nothing.
 */
export function KeptCopyNote({ kept }: { kept: KeptCopy | undefined }) {
  if (!kept) return null;
  return (
    <ThemeTypography.body2 as="p" className={styles.note} role="status">
      {kept.offline && <span className={styles.offline}>{OFFLINE_TEXT}</span>}
      <span>{keptAtText(kept.keptAt)}</span>
    </ThemeTypography.body2>
  );
}
