import { formattedPhone, upperSpaced } from '@/foundation/extensions/string-extension';
import { ThemeTypography } from '@/core/themes/app-theme';
import type { SellingPointModel } from '../../domain/models/selling-point-model';
import styles from './selling-point-card.module.css';

// Every part of a selling point is optional but its state: a missing part is left out with the
// space or hyphen that joins it, so the card never shows bare punctuation.
const joined = (separator: string, ...parts: (string | null | undefined)[]) =>
  parts.filter((part) => part != null && part !== '').join(separator);

/** The street, district and city line of a selling point, as the office types them. */
export function streetLine({ location }: SellingPointModel): string {
  return joined(' - ', joined(' ', location.address, location.district), location.city);
}

/** The telephone with its area code in brackets; empty without a number. */
export function phoneLine(point: SellingPointModel): string {
  if (point.phone === '') return '';
  return joined(' ', point.areaCode && `(${point.areaCode})`, formattedPhone(point.phone));
}

export function SellingPointCard({ sellingPoint }: { sellingPoint: SellingPointModel }) {
  const street = streetLine(sellingPoint);
  const phone = phoneLine(sellingPoint);
  return (
    <article className={styles.card}>
      {sellingPoint.name !== '' && (
        <ThemeTypography.h4Bold as="h3">{upperSpaced(sellingPoint.name)}</ThemeTypography.h4Bold>
      )}
      <ThemeTypography.body2Bold className={styles.label}>Endereço</ThemeTypography.body2Bold>
      <ThemeTypography.body2 className={styles.lines}>
        {street !== '' && `${street}\n`}
        {sellingPoint.location.state}
      </ThemeTypography.body2>
      {phone !== '' && (
        <>
          <ThemeTypography.body2Bold className={styles.label}>Contatos</ThemeTypography.body2Bold>
          <p className={styles.phone}>{phone}</p>
        </>
      )}
    </article>
  );
}
