/*
 * Draws one selling point as a card with its name, address and telephone. The two line functions
 * build the text from the model's fields, and the component only places the results.
 */
import { formattedPhone, upperSpaced } from '@/constants/extensions/string-extension';
import { ThemeTypography } from '@/core/themes/app-theme';
import type { SellingPointModel } from '../../domain/models/selling-point-model';
import styles from './selling-point-card.module.css';

/** The street, district and city line of a selling point, as the office types them. */
export function streetLine(point: SellingPointModel): string {
  // The space that follows the address is part of it, so an empty address leaves no leading space:
  // "Consolação - São Paulo" and not " Consolação - São Paulo".
  const street = point.address === '' ? '' : `${point.address} `;
  return `${street}${point.district ?? ''} - ${point.city}`;
}

export function phoneLine(point: SellingPointModel): string {
  return `(${point.areaCode}) ${formattedPhone(point.phone)}`;
}

export function SellingPointCard({ sellingPoint }: { sellingPoint: SellingPointModel }) {
  return (
    <article className={styles.card}>
      <ThemeTypography.h4Bold as="h3">{upperSpaced(sellingPoint.name)}</ThemeTypography.h4Bold>
      <ThemeTypography.body2Bold className={styles.label}>Endereço</ThemeTypography.body2Bold>
      <ThemeTypography.body2 className={styles.lines}>
        {streetLine(sellingPoint)}
        {'\n'}
        {sellingPoint.state}
      </ThemeTypography.body2>
      <ThemeTypography.body2Bold className={styles.label}>Contatos</ThemeTypography.body2Bold>
      <p className={styles.phone}>{phoneLine(sellingPoint)}</p>
    </article>
  );
}
