/*
 * Sets up PagedListView for one view type: the effect asks the controller for the data, and the
 * render passes on the chips, colours and spacing that the type calls for. As an observer it draws
 * again when controller.lastUpdate changes, so a date that arrives after the rows still reaches
 * the search field.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CustomRoundedButton } from '@/core/components/buttons/custom-rounded-button';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { openSingle } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { themeColor } from '@/core/themes/app-theme';
import { productListColors } from '../components/product-item-list';
import type { SearchViewProps } from './complete-list-view';
import { PagedListView } from './paged-list-view';
import { passoverRowColors } from './product-row-colors';

/** The green, yellow and Passover lists: the search field and the chips. */
export const SimplifiedListView = observer(function SimplifiedListView({
  controller,
  args,
  changeAppBar,
}: SearchViewProps) {
  // Dependencies are compared by identity: a new args object asks for both again, even with the
  // same view type.
  useEffect(() => {
    // The first page needs nothing of the freshness data: both are asked for at once.
    void controller.getLastUpdate();
    void controller.setSearchViewType(args.viewType);
  }, [controller, args]);

  // Labels, chip colour and row colours all follow from this one value.
  const viewType = args.viewType;
  return (
    <PagedListView
      controller={controller}
      viewType={viewType}
      search={{
        lastUpdate: controller.lastUpdate,
        spaceAbove: 24,
        spaceBelow: 24,
      }}
      chips={{ labels: viewType.filters, color: themeColor(viewType.color) }}
      colorsOf={viewType === SearchViewType.pessachList ? passoverRowColors : productListColors}
      emptyRule="progressOrText"
      extraButton={<CustomRoundedButton.question onTap={() => openSingle(Routes.glossary)} />}
      changeAppBar={changeAppBar}
    />
  );
});
