import type { ReactNode } from 'react';
import {
  formatedDDMMYYYYHHmm,
  formattedDDMMAAAA,
} from '@/foundation/extensions/date-time-extension';
import { AlertIcon } from '@/core/components/alert-icon/alert-icon';
import type { EruvStatus } from '@/core/domain/models/eruv-status';
import { themeColor, AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { standsUntil } from '../../domain/eruv-standing';
import type { EruvModel } from '../../domain/models/eruv-model';
import { EruvNoticeFrame } from './eruv-notice-frame';
import styles from './eruv-card.module.css';

/** Why a held record vouches for no state, said in full: people decide by it whether to carry. */
function unknownReason(eruv: EruvModel): string {
  if (!eruv.status) return 'A última informação recebida não diz a situação do Eruv.';
  return (
    `A última situação publicada, Eruv ${eruv.status.label}, valia até o fim do Shabat ` +
    `de ${formattedDDMMAAAA(standsUntil(eruv.date))}.`
  );
}

function CardBox({
  background,
  title,
  eruv,
  badged,
  children,
}: {
  background: string;
  title: string;
  eruv: EruvModel;
  /** Leaves room on the left for the status badge that overlaps the box. */
  badged: boolean;
  children?: ReactNode;
}) {
  return (
    <div className={badged ? `${styles.box} ${styles.badged}` : styles.box} style={{ background }}>
      <ThemeTypography.h3Bold as="h2" className={styles.title}>
        {title}
      </ThemeTypography.h3Bold>
      {/* The secondary grey is too faint on the status tints (2.9:1); the text colour reads. */}
      <ThemeTypography.body2 as="p" color={AppColors.text} className={styles.verified}>
        Verificado {formatedDDMMYYYYHHmm(eruv.date)}
      </ThemeTypography.body2>
      {children}
    </div>
  );
}

/**
 * The eruv's state with its verification time and notice; a record that vouches for no state
 * (`status` none) says so and when a state was last known, or why there is no record.
 */
export function EruvCard({ eruv, status }: { eruv: EruvModel | null; status: EruvStatus | null }) {
  if (!eruv) {
    return (
      <ThemeTypography.body1 as="p" className={styles.missing}>
        Não foi possível localizar informações sobre a atual situação do Eruv.
      </ThemeTypography.body1>
    );
  }
  if (!status) {
    // A notice that went with a state whose Shabbat is over would speak of that Shabbat.
    const stale = eruv.status !== null;
    return (
      <section className={styles.card} aria-label="Situação do Eruv">
        <CardBox
          background={AppColors.lightCard}
          title="Situação do Eruv desconhecida"
          eruv={eruv}
          badged={false}
        >
          <ThemeTypography.body2 as="p" className={styles.reason}>
            {unknownReason(eruv)}
          </ThemeTypography.body2>
          {!stale && <EruvNoticeFrame text={eruv.text} />}
        </CardBox>
      </section>
    );
  }
  return (
    <section className={styles.card} aria-label="Situação do Eruv">
      <CardBox
        background={themeColor(status.backgroundColor)}
        title={`Eruv ${status.label}`}
        eruv={eruv}
        badged
      >
        <EruvNoticeFrame text={eruv.text} />
      </CardBox>
      <span className={styles.badge} aria-hidden="true">
        <AlertIcon {...status.icon} />
      </span>
    </section>
  );
}
