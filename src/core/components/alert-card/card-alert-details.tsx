import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { upperSpaced } from '@/constants/extensions/string-extension';
import type { AlertModel } from '@/core/domain/models/alert-model';
import { devLog, errorText } from '@/core/log/dev-log';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { OutlinedButton } from '../buttons/outlined-button';
import { LabelAndDescriptionColumn } from '../text-elements';
import { HtmlRenderer } from '../web-view/html-renderer';
import { alertButtonText, openAlertProducts } from './alert-products';
import styles from './card-alert.module.css';

export interface CardAlertDetailsProps {
  alert: AlertModel;
  changeAppBar?: (on: boolean) => void;
}

function names(values: readonly string[]): string {
  return values.map(upperSpaced).join(' ');
}

/** What an expanded card adds: brand, manufacturer, the description and the way to products. */
export const CardAlertDetails = observer(function CardAlertDetails({
  alert,
  changeAppBar,
}: CardAlertDetailsProps) {
  const buttonText = alertButtonText(alert);
  // The store lookup takes a moment; a second press meanwhile must not open a second sheet.
  const [opening, setOpening] = useState(false);
  const open = () => {
    if (opening) return;
    setOpening(true);
    openAlertProducts(alert, changeAppBar)
      .catch((error: unknown) => devLog(errorText(error)))
      .finally(() => setOpening(false));
  };

  return (
    <div className={styles.details}>
      {alert.brands.length > 0 && (
        <div className={styles.pair}>
          <LabelAndDescriptionColumn label="Marca" description={names(alert.brands)} />
        </div>
      )}
      {alert.manufacturers.length > 0 && (
        <div className={styles.pair}>
          <LabelAndDescriptionColumn label="Fabricante" description={names(alert.manufacturers)} />
        </div>
      )}
      <ThemeTypography.body2Bold color={AppColors.secondaryGrey} className={styles.indented}>
        Descrição
      </ThemeTypography.body2Bold>
      <HtmlRenderer html={alert.text} className={`${styles.indented} ${styles.description}`} />
      {buttonText && (
        <div className={styles.buttonRow}>
          <OutlinedButton onClick={open} aria-busy={opening || undefined}>
            {buttonText}
          </OutlinedButton>
        </div>
      )}
    </div>
  );
});
