/*
 * Shows a ready-made array of products with a scroll-to-top button, or the empty text when the
 * array has none. The products arrive whole through props, so no search controller is involved.
 * One scroll controller joins the parts: the scrolling element is attached to it, and both the
 * rows and the button work from it.
 */
import { useCallback } from 'react';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { useScrollController } from '@/core/components/scroll/scroll-controller';
import type { ProductModel } from '@/core/domain/models/product-model';
import type { SearchViewType } from '@/core/domain/models/search-view-type';
import { themeColor, ThemeTypography } from '@/core/themes/app-theme';
import { NoProductFound } from './paged-list-view';
import { productListColors } from '../components/product-item-list';
import { ProductRows } from './product-rows';
import { UpFloatingButton } from '@/core/components/buttons/up-floating-button';
import { NoRoomNotice } from '@/core/components/no-room/no-room-notice';
import styles from './search-views.module.css';

export interface FromBarcodeListViewProps {
  /**
   * Gives only the title and the divider colour; it does not choose the products.
   */
  viewType: SearchViewType;
  products: readonly ProductModel[];
  /**
   * Keep this function stable between renders: the row groups compare it by identity, and a new
   * one redraws each mounted group.
   */
  changeAppBar: (on: boolean) => void;
}

/** A fixed list of products (those of a barcode or of an alert): no search, no paging. */
export function FromBarcodeListView({
  viewType,
  products,
  changeAppBar,
}: FromBarcodeListViewProps) {
  const scroll = useScrollController();
  // Memoised because React calls a ref callback again whenever its identity changes; an inline
  // function would re-attach the scroller on every render.
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => scroll.attach(element),
    [scroll],
  );
  return (
    <div className={styles.body}>
      <div ref={setScroller} className={styles.staticScroll}>
        <ModalAppBar title={viewType.title} />
        <NoRoomNotice />
        {products.length > 0 ? (
          <>
            <ThemeTypography.body1Bold className={styles.found}>
              Os seguintes produtos foram encontrados
            </ThemeTypography.body1Bold>
            <ProductRows
              products={products}
              colorsOf={productListColors}
              dividerColor={themeColor(viewType.backgroundColor)}
              changeAppBar={changeAppBar}
              scrollController={scroll}
            />
          </>
        ) : (
          <NoProductFound />
        )}
        <div className={styles.bottomSpace} />
      </div>
      <div className={styles.fabs}>
        <UpFloatingButton scrollController={scroll} />
      </div>
    </div>
  );
}
