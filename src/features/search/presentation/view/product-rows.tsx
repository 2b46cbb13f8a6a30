import { memo, type CSSProperties } from 'react';
import type { ProductModel } from '@/core/domain/models/product-model';
import { ProductItemList, type RowColors } from '../components/product-item-list';
import styles from './search-views.module.css';

export interface ProductRowsProps {
  products: readonly ProductModel[];
  /** The colours of one product's row; must give the same object for the same colours. */
  colorsOf: (product: ProductModel) => RowColors;
  /** The dividers' colour. */
  dividerColor: string;
  changeAppBar: (on: boolean) => void;
}

/**
 * Rows are grouped as the pages came. A new page then redraws one group, not every row, and the
 * browser skips the layout and paint of every group off screen. Containing whole groups rather
 * than single rows matters: with hundreds of contained rows the browser re-decides each one's
 * visibility on every scrolled frame, which cost more than it saved on a slow phone.
 */
const groupSize = 20;
/** A row's height before it was first drawn; the browser keeps the real one afterwards. */
const estimatedRowHeight = 200;

interface GroupProps {
  rows: readonly ProductModel[];
  /** Index of the group's first row in the whole list. */
  start: number;
  colorsOf: (product: ProductModel) => RowColors;
  changeAppBar: (on: boolean) => void;
}

function sameGroup(before: GroupProps, after: GroupProps): boolean {
  if (
    before.start !== after.start ||
    before.colorsOf !== after.colorsOf ||
    before.changeAppBar !== after.changeAppBar ||
    before.rows.length !== after.rows.length
  ) {
    return false;
  }
  return before.rows.every((product, index) => product === after.rows[index]);
}

const Group = memo(function Group({ rows, start, colorsOf, changeAppBar }: GroupProps) {
  // Ranked pages may repeat a product that ties with another; each copy needs its own key.
  const seen = new Map<string, number>();
  const entries = rows.map((product, index) => {
    const base = `${product.dbId}:${product.id}`;
    const copies = seen.get(base) ?? 0;
    seen.set(base, copies + 1);
    const colors = colorsOf(product);
    return (
      <div key={copies === 0 ? base : `${base}#${copies}`} data-testid="product-row">
        {start + index > 0 && <div className={styles.divider} />}
        <ProductItemList
          product={product}
          color={colors.color}
          backgroundColor={colors.background}
          changeAppBar={changeAppBar}
        />
      </div>
    );
  });
  return (
    <div
      className={styles.group}
      style={{ containIntrinsicSize: `auto ${rows.length * estimatedRowHeight}px` }}
      data-testid="product-group"
    >
      {entries}
    </div>
  );
}, sameGroup);

/** The product rows of a list, separated by dividers 26 high and 1 thick. */
export function ProductRows({ products, colorsOf, dividerColor, changeAppBar }: ProductRowsProps) {
  const groups: number[] = [];
  for (let start = 0; start < products.length; start += groupSize) groups.push(start);
  return (
    <div style={{ '--divider-color': dividerColor } as CSSProperties}>
      {groups.map((start) => (
        <Group
          key={start}
          rows={products.slice(start, start + groupSize)}
          start={start}
          colorsOf={colorsOf}
          changeAppBar={changeAppBar}
        />
      ))}
    </div>
  );
}
