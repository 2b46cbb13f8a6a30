import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { upperSpaced } from '@/foundation/extensions/string-extension';
import type { AlertModel } from '@/core/domain/models/alert-model';
import { devLog, errorText } from '@/core/log/dev-log';
import { ThemeTypography } from '@/core/themes/app-theme';
import { OutlinedButton } from '../buttons/outlined-button';
import { LabelAndDescriptionColumn } from '../text-elements';
import { HtmlRenderer } from '../web-view/html-renderer';
import { alertButtonText, openAlertProducts } from './alert-products';
import { cardSecondaryText } from './card-alert-colors';
import styles from './card-alert.module.css';

export interface CardAlertDetailsProps {
  alert: AlertModel;
  changeAppBar?: (on: boolean) => void;
}

/** A grey label over the names, each spaced and capitalised; nothing when there are none. */
function NamesPair({ label, values }: { label: string; values: readonly string[] }) {
  if (values.length === 0) return null;
  return (
    <div className={styles.pair}>
      <LabelAndDescriptionColumn
        label={label}
        description={values.map(upperSpaced).join(' ')}
        labelColor={cardSecondaryText}
      />
    </div>
  );
}

/**
 * The backend's pictures illustrate the text beside them and come without a description:
 * marked decorative, so that screen readers skip them. The text is parsed in a template,
 * where nothing runs or loads; the renderer sanitises the result as always.
 */
function withDecorativeImages(html: string): string {
  if (!html.includes('<img')) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const image of template.content.querySelectorAll('img:not([alt])')) {
    image.setAttribute('alt', '');
  }
  return template.innerHTML;
}

/** What an expanded card adds: brand, manufacturer, the description and the way to products. */
export const CardAlertDetails = observer(function CardAlertDetails({
  alert,
  changeAppBar,
}: CardAlertDetailsProps) {
  const buttonText = alertButtonText(alert);
  const description = useMemo(() => withDecorativeImages(alert.text), [alert.text]);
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
      <NamesPair label="Marca" values={alert.brands} />
      <NamesPair label="Fabricante" values={alert.manufacturers} />
      <div className={styles.indented}>
        <ThemeTypography.body2Bold color={cardSecondaryText}>Descrição</ThemeTypography.body2Bold>
        <HtmlRenderer html={description} className={styles.description} />
      </div>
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
