import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { allProductsChip, SearchViewType } from '@/core/domain/models/search-view-type';
import { AppColors } from '@/core/themes/app-theme';
import type { SearchViewProps } from './complete-list-view';
import { PagedListView } from './paged-list-view';
import { productListColors } from '../components/product-item-list';

const sixMonthsChips = {
  labels: SearchViewType.lastSixMonths.filters,
  color: AppColors.text,
} as const;

/** The products of the last week or of the last six months. */
export const FilteredByTimeListView = observer(function FilteredByTimeListView({
  controller,
  args,
  changeAppBar,
}: SearchViewProps) {
  const viewType = args.viewType;
  const isSixMonths = viewType === SearchViewType.lastSixMonths;

  useEffect(() => {
    void (async () => {
      // The six-months list offers "Excluídos", so excluded products must be in it from the
      // first page on: a later switch would page through a different list at the same offsets.
      if (isSixMonths) controller.hideExcludeds = false;
      await controller.setSearchViewType(viewType);
      if (controller.products.length === 0) return;
      if (isSixMonths) {
        await controller.setClassFilter(allProductsChip);
      } else {
        controller.hideExcludeds = true;
        await controller.setClassFilter(null);
      }
    })();
  }, [controller, viewType, isSixMonths]);

  return (
    <PagedListView
      controller={controller}
      viewType={viewType}
      search={{
        spaceAbove: 40,
        spaceBelow: 24,
      }}
      chips={isSixMonths ? sixMonthsChips : null}
      colorsOf={productListColors}
      emptyRule="text"
      changeAppBar={changeAppBar}
    />
  );
});
