/*
 * Renders a chip from three strings; because strings compare by value, memo skips the redraw when
 * a parent renders again with equal text and colours.
 */
import { memo } from 'react';
import styles from './product-item-list.module.css';

export interface ProductItemCategoryLabelProps {
  backgroundColor: string;
  textColor: string;
  text: string;
}

/** A pill-shaped chip with bold text, followed by 5 of space. */
export const ProductItemCategoryLabel = memo(function ProductItemCategoryLabel({
  backgroundColor,
  textColor,
  text,
}: ProductItemCategoryLabelProps) {
  return (
    <span className={styles.chip} style={{ background: backgroundColor, color: textColor }}>
      {text}
    </span>
  );
});
