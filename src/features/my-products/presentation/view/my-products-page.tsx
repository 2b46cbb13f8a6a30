/*
 * Draws the screen of saved and recently seen products over one controller taken from the service
 * registry. The outer component has the controller read the listed products from the store on
 * mount and holds back the list until that reading ends. The observer inside takes the rows from
 * the controller's lists and looks up each row's product in `current` by id, so a finished reading
 * redraws them. Removals change the controller at once, and the undo function they return is
 * handed to a snackbar.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ModalAppBar } from '@/core/components/app-bar/modal-app-bar';
import { LoadingCards } from '@/core/components/loading/loading-cards';
import { SearchFilterBar } from '@/core/components/search-filter-bar/search-filter-bar';
import { setStatusBarStyle } from '@/core/components/status-bar';
import { sl } from '@/core/locator/service-registry';
import { devLog, errorText } from '@/core/log/dev-log';
import { ContentPage } from '@/core/paged-content/content-page';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { OutlinedButton } from '@/core/components/buttons/outlined-button';
import { ShowSnackbar } from '@/core/error/snackbars/show-snackbar';
import { StoreUnavailableMessage } from '@/core/components/store-unavailable/store-unavailable-message';
import { NoRoomNotice } from '@/core/components/no-room/no-room-notice';
import type { MyProductsController } from '../controller/my-products-controller';
import {
  historyClearedText,
  removedFromHistoryText,
  removedFromSavedText,
} from '../controller/my-products-texts';
import { shareText } from '../controller/share-saved-products';
import { MyProductEntry } from '../components/my-product-entry';
import type { ProductRowComponent } from '../components/product-row-component';
import { SavedOrderBar } from '../components/saved-order-bar';
import styles from './my-products-page.module.css';

export interface MyProductsPageProps {
  ProductRow: ProductRowComponent;
}

/**
 * Each label is also the tab's identity: the bar shows it, hands it back through `onSelect`, and
 * the view compares it with the selected one. The two must therefore differ.
 */
const savedTab = 'Salvos';
const seenTab = 'Vistos recentemente';

/**
 * Kept outside the components so that rows get the same function on each render.
 */
function changeAppBar(on: boolean): void {
  setStatusBarStyle(on);
}

/** The screen of "Routes.myProducts": the products the user saved, and the ones seen lately. */
export function MyProductsPage({ ProductRow }: MyProductsPageProps) {
  // The initializer runs on mount, not on each render, so the effect below keeps one controller
  // and does not read the store again when the page redraws.
  const [controller] = useState(() => sl.get('MyProductsController'));
  // Turns true once and stays so while the page is mounted: trying again after a failed reading
  // keeps the rows in view instead of bringing the loading cards back.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup lowers it, so a reading that ends after the
    // page is left sets no state.
    let shown = true;
    // The catch comes before the finally, so a rejected reading is logged and still ends the
    // loading. A product the store answers with a failed result does not reject: it shows up as
    // `readFailed`.
    controller
      .refresh()
      .catch((error: unknown) => devLog(errorText(error)))
      .finally(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, [controller]);
  return (
    <ContentPage withDrawer>
      <MyProductsView controller={controller} ready={ready} ProductRow={ProductRow} />
    </ContentPage>
  );
}

/**
 * The observables must be read in here, because the page around it is not an observer. That is why
 * it receives the controller itself and not values taken from it.
 */
const MyProductsView = observer(function MyProductsView({
  controller,
  ready,
  ProductRow,
}: {
  controller: MyProductsController;
  ready: boolean;
  ProductRow: ProductRowComponent;
}) {
  const [tab, setTab] = useState(savedTab);
  const showsSaved = tab === savedTab;
  // Saved entries come sorted by the chosen order, and by name that order also depends on
  // `current`, so rows may move when a reading ends. Seen entries carry no `change` field, hence
  // the `in` check that gives their rows null.
  const entries = showsSaved ? controller.orderedSaved : controller.seen;
  // The failure notice stands above the rows and does not replace them: with one of three products
  // unread, two rows have their product and the third gets undefined, which differs from the null
  // of a product no longer in the lists.
  return (
    <div className={styles.column}>
      <div className={styles.titleBar}>
        <ModalAppBar title="Meus produtos" showDrawerButton />
      </div>
      <NoRoomNotice />
      <SearchFilterBar
        labels={[savedTab, seenTab]}
        color={AppColors.text}
        selected={tab}
        onSelect={setTab}
      />
      <div className={styles.tools}>
        {showsSaved
          ? entries.length > 0 && (
              <SavedOrderBar
                order={controller.savedOrder}
                onOrder={(order) => controller.setSavedOrder(order)}
                onShare={() => void shareText(controller.shareableText())}
              />
            )
          : entries.length > 0 && (
              <OutlinedButton
                className={styles.clear}
                onClick={() =>
                  ShowSnackbar.showUndoSnackbar(historyClearedText, controller.clearSeen())
                }
              >
                Limpar histórico
              </OutlinedButton>
            )}
      </div>
      <div className={styles.list} data-testid="my-products-list">
        {ready && controller.readFailed && (
          <div className={styles.unreadable}>
            <StoreUnavailableMessage reason="unreadable" />
            <OutlinedButton onClick={() => void controller.refresh()}>
              Tentar novamente
            </OutlinedButton>
          </div>
        )}
        {!ready ? (
          <LoadingCards height={120} count={3} radius={30} />
        ) : entries.length === 0 ? (
          <EmptyList saved={showsSaved} />
        ) : (
          <ul className={styles.entries}>
            {entries.map((entry) => (
              <MyProductEntry
                key={entry.id}
                name={entry.name}
                product={controller.current.get(entry.id)}
                change={'change' in entry ? entry.change : null}
                removeLabel={showsSaved ? 'dos salvos' : 'do histórico'}
                onRemove={() =>
                  showsSaved
                    ? ShowSnackbar.showUndoSnackbar(
                        removedFromSavedText,
                        controller.removeSaved(entry.id),
                      )
                    : ShowSnackbar.showUndoSnackbar(
                        removedFromHistoryText,
                        controller.removeSeen(entry.id),
                      )
                }
                ProductRow={ProductRow}
                changeAppBar={changeAppBar}
              />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});

/**
 * Chosen by the length of the open tab's list, not by what the store answered, so a failed reading
 * does not make a filled list look empty.
 */
function EmptyList({ saved }: { saved: boolean }) {
  return (
    <div className={styles.empty}>
      <ThemeTypography.body1Bold className={styles.emptyTitle}>
        {saved ? 'Nenhum produto salvo ainda' : 'Nenhum produto visto ainda'}
      </ThemeTypography.body1Bold>
      <ThemeTypography.body2 color={AppColors.secondaryGrey}>
        {saved
          ? 'Abra um produto e toque em salvar: ele fica aqui, e avisamos se ele mudar de lista ou for excluído.'
          : 'Os produtos que você abrir, pela busca, pelas listas, pelos alertas ou pelo código de barras, aparecem aqui.'}
      </ThemeTypography.body2>
    </div>
  );
}
