import { snackbarClearance } from '@/core/error/snackbars/snackbar-clearance';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { SpinnerIcon } from '@/core/components/icons/icons';
import { PullToPaginateList } from '@/core/components/lists/pull-to-paginate-list';
import { animateInitial } from '@/core/components/scroll/animate-initial';
import { useScrollController } from '@/core/components/scroll/scroll-controller';
import { StoreUnavailableMessage } from '@/core/components/store-unavailable/store-unavailable-message';
import { NoRoomText } from '@/core/components/no-room/no-room-notice';
import type { ProductModel } from '@/core/domain/models/product-model';
import type { SearchViewType } from '@/core/domain/models/search-view-type';
import { AppColors, themeColor, ThemeTypography } from '@/core/themes/app-theme';
import type { AppSearchController } from '../controller/app-search-controller';
import {
  CompleteSearchBlock,
  type CompleteSearchBlockProps,
} from '../components/complete-search-block';
import type { RowColors } from '../components/product-item-list';
import { SearchFilterBar } from '@/core/components/search-filter-bar/search-filter-bar';
import { ListReadFailure } from './list-read-failure';
import { OrderResults } from './order-results';
import { ProductRows } from './product-rows';
import { UpFloatingButton } from '@/core/components/buttons/up-floating-button';
import styles from './search-views.module.css';

/** What a paged list shows while it has no product. */
export type EmptyRule =
  /** Nothing while updating; otherwise a progress indicator while searching, else the text. */
  | 'unlessUpdating'
  /** A progress indicator while searching, else the text. */
  | 'progressOrText'
  /** Always the text. */
  | 'text';

export interface PagedListViewProps {
  controller: AppSearchController;
  viewType: SearchViewType;
  /**
   * The parts of the search block beside its field, which is always bound to the controller's
   * search text; the block is drawn once the last update is known.
   */
  search: Omit<CompleteSearchBlockProps, 'controller' | 'onChange' | 'onSubmit'>;
  /** The chips of the bar, or none for no bar. */
  chips: { labels: readonly string[]; color: string } | null;
  colorsOf: (product: ProductModel) => RowColors;
  emptyRule: EmptyRule;
  /** Space between the header row and the first product. */
  rowsTopSpace?: number;
  /** A floating button above the scroll-to-top one. */
  extraButton?: ReactNode;
  changeAppBar: (on: boolean) => void;
}

/** The layout the complete, simplified and time-filtered lists share. */
export const PagedListView = observer(function PagedListView({
  controller,
  viewType,
  search,
  chips,
  colorsOf,
  emptyRule,
  rowsTopSpace = 0,
  extraButton,
  changeAppBar,
}: PagedListViewProps) {
  const scroll = useScrollController();

  // The scroll hint plays once, when the first products arrive.
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const stop = reaction(
      () => controller.products.length > 0,
      (hasProducts, _, r) => {
        if (!hasProducts) return;
        r.dispose();
        cancel = animateInitial(scroll, true);
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      cancel?.();
    };
  }, [controller, scroll]);

  const products = controller.products;
  const hasProducts = products.length > 0;

  return (
    <div className={styles.body}>
      <PullToPaginateList.searchPage
        scrollController={scroll}
        searchController={controller}
        className={styles.scroll}
      >
        <ModalAppBar title={viewType.title} />
        {controller.isUpdating && (
          <ThemeTypography.body1Bold className={styles.updating}>
            Atualizando produtos..
          </ThemeTypography.body1Bold>
        )}
        {controller.noRoom && !controller.isUpdating && <NoRoomText />}
        {controller.lastUpdate !== null && (
          <CompleteSearchBlock
            controller={controller.searchController}
            onChange={(text) => controller.setSearch(text)}
            onSubmit={(text) => controller.submitSearch(text)}
            {...search}
          />
        )}
        {chips && (
          <SearchFilterBar
            labels={chips.labels}
            color={chips.color}
            selected={controller.classFilter}
            onSelect={(label) => void controller.setClassFilter(label)}
          />
        )}
        <OrderResults controller={controller} showRow={hasProducts} />
        {hasProducts && <div style={{ height: rowsTopSpace }} />}
        <ProductRows
          products={products}
          colorsOf={colorsOf}
          dividerColor={themeColor(viewType.backgroundColor)}
          changeAppBar={changeAppBar}
          scrollController={scroll}
        />
        {hasProducts ? (
          controller.pageFailure && (
            <ListReadFailure onRetry={() => void controller.fetchNextPage()} />
          )
        ) : (
          <EmptyList rule={emptyRule} controller={controller} />
        )}
        <div className={styles.bottomSpace} />
      </PullToPaginateList.searchPage>
      <div className={styles.fabs}>
        {extraButton && <div {...snackbarClearance}>{extraButton}</div>}
        <UpFloatingButton scrollController={scroll} />
      </div>
    </div>
  );
});

const EmptyList = observer(function EmptyList({
  rule,
  controller,
}: {
  rule: EmptyRule;
  controller: AppSearchController;
}) {
  // No store is not "no product": the list says that it cannot be searched, and why.
  if (controller.storeUnavailable) {
    return <StoreUnavailableMessage reason={controller.storeUnavailable} />;
  }
  if (controller.pageFailure) {
    return <ListReadFailure onRetry={() => void controller.fetchNextPage()} />;
  }
  if (rule === 'unlessUpdating' && controller.isUpdating) return null;
  // Only a page that came back empty, with no update left to fill it, means no product.
  const settled = controller.emptyAnswered && !controller.isUpdating;
  if (rule !== 'text' && (controller.isSearchInProgress || !settled)) {
    return (
      <div className={styles.progress}>
        <SpinnerIcon size={36} color={AppColors.accentOrange} title="Carregando" />
      </div>
    );
  }
  return <NoProductFound />;
});

export function NoProductFound() {
  return (
    <ThemeTypography.body1 className={styles.empty}>
      Nenhum produto encontrado
    </ThemeTypography.body1>
  );
}
