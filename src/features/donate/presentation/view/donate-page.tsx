/*
 * Shows the donation details as plain text taken from Settings and offers one action, copying the
 * PIX key. The screen keeps no state: a tap hands the same Settings value that is displayed to
 * copyPixKey, which writes the clipboard and reports the result through the snackbar or the log.
 */
import { Settings } from '@/foundation/settings';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { CopyIcon } from '@/core/components/icons/icons';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { copyPixKey } from '../controller/copy-pix-key';
import styles from './donate-page.module.css';

/** The screen of "Routes.donate": the organisation's bank details and its PIX key. */
export function DonatePage() {
  // The copy button holds just an icon, so its aria-label is the name that screen readers announce
  // and the tests search for. The click handler can drop the promise because copyPixKey catches a
  // clipboard refusal itself.
  return (
    <main className={styles.page}>
      <ModalAppBar title="Doação" />
      <div className={styles.content}>
        <ThemeTypography.h2Bold as="h2" className={styles.heading}>
          Faça uma doação ao ZALEM
        </ThemeTypography.h2Bold>
        <section className={styles.card} aria-label="Dados para doação">
          <ThemeTypography.h2Bold as="h3">ZALEM do Brasil</ThemeTypography.h2Bold>
          <div className={styles.gap} />
          <ThemeTypography.body2Bold color={AppColors.secondaryGrey}>
            Dados bancários
          </ThemeTypography.body2Bold>
          <p className={styles.selectable}>{Settings.donationBankDetails}</p>
          <div className={styles.gap} />
          <ThemeTypography.body2Bold color={AppColors.secondaryGrey}>
            Chave PIX
          </ThemeTypography.body2Bold>
          <div className={styles.pixRow}>
            <p className={`${styles.selectable} ${styles.pixKey}`}>{Settings.donationPixKey}</p>
            <button
              type="button"
              className={styles.copy}
              aria-label="Copiar chave PIX"
              onClick={() => void copyPixKey(Settings.donationPixKey)}
            >
              <CopyIcon size={24} color={AppColors.text} className={styles.copyIcon} />
            </button>
          </div>
        </section>
      </div>
    </main>
  );
}
