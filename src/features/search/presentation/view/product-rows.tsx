import { memo, type CSSProperties } from 'react';
import type { ProductModel } from '@/core/domain/models/product-model';
import { WindowedGroups } from '@/core/components/lists/windowed-groups';
import type { ScrollController } from '@/core/components/scroll/scroll-controller';
import { ProductItemList, type RowColors } from '../components/product-item-list';
import styles from './search-views.module.css';

export interface ProductRowsProps {
  products: readonly ProductModel[];
  /** The colours of one product's row; must give the same object for the same colours. */
  colorsOf: (product: ProductModel) => RowColors;
  /** The dividers' colour. */
  dividerColor: string;
  changeAppBar: (on: boolean) => void;
  /** The list's scrolling element, which the rows follow to draw only those near the screen. */
  scrollController: ScrollController;
}

/**
 * Rows are grouped, and only the groups near the visible part of the list are kept in the
 * document (see `WindowedGroups`): a list scrolled through a thousand products holds a few
 * dozen rows. A new page then draws one or two groups, not every row.
 */
const groupSize = 10;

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
  return <>{entries}</>;
}, sameGroup);

/** The product rows of a list, separated by dividers 26 high and 1 thick. */
export function ProductRows({
  products,
  colorsOf,
  dividerColor,
  changeAppBar,
  scrollController,
}: ProductRowsProps) {
  return (
    <div
      style={{ '--divider-color': dividerColor } as CSSProperties}
      data-testid="product-rows"
      data-row-count={products.length}
    >
      <WindowedGroups
        items={products}
        groupSize={groupSize}
        scrollController={scrollController}
        renderGroup={(rows, start) => (
          <Group rows={rows} start={start} colorsOf={colorsOf} changeAppBar={changeAppBar} />
        )}
      />
    </div>
  );
}
