/*
 * Feeds one set of page arguments into the shared controller, then draws the list from what that
 * controller holds. The effect passes the arguments on in sequence; rendering only reads the
 * controller, and the filter callbacks go straight back to it. No filter state is kept here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { themeColor } from '@/core/themes/app-theme';
import type { AppSearchController } from '../controller/app-search-controller';
import { PagedListView } from './paged-list-view';
import { productListColors } from '../components/product-item-list';

export interface SearchViewProps {
  controller: AppSearchController;
  args: SearchPageArguments;
  changeAppBar: (on: boolean) => void;
}

/** The complete search (and the products of an alert): every filter of the search block. */
export const CompleteListView = observer(function CompleteListView({
  controller,
  args,
  changeAppBar,
}: SearchViewProps) {
  // `args` is compared by identity, so a caller must keep one object per opening: a fresh but
  // equal object would run the whole sequence again and reset the user's filters.
  useEffect(() => {
    const { viewType, brand, manufacturer } = args;
    void (async () => {
      // Runs before the first `await`, so the flag is already set when the later steps start.
      controller.hideExcludeds = args.hideExcludeds;
      controller.setInitialBrandAndManufacturer(brand, manufacturer);
      await controller.getLastUpdate();
      await controller.setSearchViewType(viewType);
      // A list opened for a brand or manufacturer shows all of its lists, whatever the
      // user's standard list.
      if ((brand != null && brand !== '') || manufacturer != null) {
        // Comes last, after the view type is set. The `!` relies on the view type having at least
        // one label. An empty `brand` counts as no brand and skips this.
        await controller.setClassFilter(viewType.filters[0]!);
      }
    })();
  }, [controller, args]);

  return (
    <PagedListView
      controller={controller}
      viewType={args.viewType}
      search={{
        brands: controller.allBrandsAndManufacturers,
        setSelectedBrand: (name) => controller.setSelectedBrand(name),
        selectedBrand: controller.selectedBrand,
        categories: controller.allCategories,
        setSelectedCategory: (name) => controller.setSelectedCategory(name),
        lastUpdate: controller.lastUpdate,
        isOnlyZalemSeal: controller.isOnlyZalemSeal,
        setOnlyZalemSeal: (flag) => controller.setOnlyZalemSeal(flag),
        autofocus: args.focusSearchField,
        spaceAbove: 24,
        spaceBelow: 24,
      }}
      chips={{ labels: args.viewType.filters, color: themeColor(args.viewType.color) }}
      colorsOf={productListColors}
      emptyRule="unlessUpdating"
      rowsTopSpace={20}
      changeAppBar={changeAppBar}
    />
  );
});
