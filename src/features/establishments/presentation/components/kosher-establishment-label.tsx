/*
 * Shows the label stored on the kind itself, so the pill reads "Totalmente Kosher" whatever case
 * the backend used for it.
 */
import { ThemeTypography } from '@/core/themes/app-theme';
import type { EstablishmentType } from '../../domain/models/establishment-type';
import styles from './establishments-card.module.css';

/** The establishment's kind in a white pill. */
export function KosherEstablishmentLabel({ type }: { type: EstablishmentType }) {
  return (
    <div className={styles.labelRow}>
      <ThemeTypography.body2Bold as="span" className={styles.label}>
        {type.label}
      </ThemeTypography.body2Bold>
    </div>
  );
}
