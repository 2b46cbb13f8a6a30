/*
 * Warns that the list is old and reports one of three answers through `onClose`. It checks neither
 * the network nor the age of the data: the caller decides when to open it. Dismissal gives
 * `undefined` and "Continuar" gives `false`, so a caller that tests only for a falsy value treats
 * the two alike.
 */
import { useId } from 'react';
import { WarningIcon } from '@/core/components/warning-icon';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { AppDialog } from './app-dialog';
import styles from './search-dialogs.module.css';

/**
 * Milliseconds in 24 hours (24 × 60 × 60 × 1000).
 */
const dayMs = 86_400_000;

export interface OutdatedDialogProps {
  open: boolean;
  /**
   * Null means no update is known: the text then says the list was never updated, and no day count
   * is made.
   */
  lastUpdate: Date | null;
  /** True for "Atualizar Lista", false for "Continuar", none when dismissed. */
  onClose: (update?: boolean) => void;
}

/** Whole days since the last update, truncated. */
function daysSince(lastUpdate: Date, now = Date.now()): number {
  // Counts full 24-hour spans, not calendar dates: 47 hours is 1.96 and gives 1, and anything
  // under 24 hours gives 0. Truncating goes towards zero, so a `lastUpdate` a few hours ahead of
  // the device clock also reads as 0, where rounding down would give -1.
  return Math.trunc((now - lastUpdate.getTime()) / dayMs);
}

/** The warning that the product data is old, offered when there is no network to update it. */
export function OutdatedDialog({ open, lastUpdate, onClose }: OutdatedDialogProps) {
  const titleId = useId();
  return (
    <AppDialog
      open={open}
      onDismiss={() => onClose()}
      barrierColor="rgba(0, 0, 0, 0.1)"
      labelledBy={titleId}
    >
      <div className={styles.outdatedBody}>
        <div className={styles.outdatedIcon}>
          <WarningIcon
            iconColor={AppColors.lightOrange}
            backgroundColor={AppColors.accentOrange}
            size={48}
            padding={10}
          />
        </div>
        <ThemeTypography.h4Bold as="h2" id={titleId} className={styles.outdatedTitle}>
          Lista desatualizada
        </ThemeTypography.h4Bold>
        <ThemeTypography.body2 as="p" className={styles.outdatedText}>
          {lastUpdate === null ? (
            'Esta lista ainda não foi atualizada. \n\n'
          ) : (
            <>
              {'Esta lista não é atualizada há '}
              <strong>{`${daysSince(lastUpdate)} dias. \n\n`}</strong>
            </>
          )}
          {'As informações oferecidas '}
          <strong>não estão atualizadas</strong>
          {
            ' e isso pode acarretar o consumo de alimentos não aprovados ou outros erros de halachá - não sendo responsabilidade da ZALEM.\n\nRecomendamos que não utilize o aplicativo até que este atualize a lista.'
          }
        </ThemeTypography.body2>
        <div className={styles.outdatedButtons}>
          <button type="button" className={styles.continueButton} onClick={() => onClose(false)}>
            Continuar
          </button>
          <button type="button" className={styles.updateButton} onClick={() => onClose(true)}>
            Atualizar Lista
          </button>
        </div>
      </div>
    </AppDialog>
  );
}
