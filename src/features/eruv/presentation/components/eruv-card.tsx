import { formatedDDMMYYYYHHmm } from '@/foundation/extensions/date-time-extension';
import { AlertIcon } from '@/core/components/alert-icon/alert-icon';
import { argb, AppColors, ThemeTypography } from '@/core/themes/app-theme';
import type { EruvModel } from '../../domain/models/eruv-model';
import { EruvNoticeFrame } from './eruv-notice-frame';
import styles from './eruv-card.module.css';

/** The eruv's state with its verification time and notice, or why there is none. */
export function EruvCard({ eruv }: { eruv: EruvModel | null }) {
  if (!eruv) {
    return (
      <ThemeTypography.body1 as="p" className={styles.missing}>
        Não foi possível localizar informações sobre a atual situação do Eruv.
      </ThemeTypography.body1>
    );
  }
  const { status } = eruv;
  return (
    <section className={styles.card} aria-label="Situação do Eruv">
      <div className={styles.box} style={{ background: argb(status.backgroundColor) }}>
        <ThemeTypography.h3Bold as="h2" className={styles.title}>
          Eruv {status.label}
        </ThemeTypography.h3Bold>
        {/* The secondary grey is too faint on the status tints (2.9:1); the text colour reads. */}
        <ThemeTypography.body2 as="p" color={AppColors.text} className={styles.verified}>
          Verificado {formatedDDMMYYYYHHmm(eruv.date)}
        </ThemeTypography.body2>
        <EruvNoticeFrame text={eruv.text} />
      </div>
      <span className={styles.badge} aria-hidden="true">
        <AlertIcon {...status.icon} />
      </span>
    </section>
  );
}
