import { reaction } from 'mobx';
import { useContext, useEffect, useState } from 'react';
import { KeyboardUnfocusDetector } from '@/core/components/keyboard-unfocus-detector';
import { NavigatorContext, useRouteScope } from '@/core/components/navigation/navigator-context';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { sl } from '@/core/locator/service-registry';
import { devLog, errorText } from '@/core/log/dev-log';
import { WebConnectivity, type Connectivity } from '@/core/platform/connectivity';
import { Routes } from '@/core/routes/routes';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { useDialogResult } from './app-dialog';
import { CompleteListView } from './complete-list-view';
import { FilteredByTimeListView } from './filtered-by-time-list-view';
import { FromBarcodeListView } from './from-barcode-list-view';
import { NoProductsListView } from './no-products-list-view';
import { OutdatedDialog } from './outdated-dialog';
import { openSearchSession } from './search-session';
import { SimplifiedListView } from './simplified-list-view';
import { setStatusBarStyle } from '@/core/components/status-bar';
import styles from './search-views.module.css';

/** How long the placeholder view waits before looking at the first update again. */
const placeholderRecheckMs = 2000;
/** The outdated dialog's dimming, which the status bar shows through. */
const outdatedScrimOpacity = 0.1;

type SelectedView =
  'none' | 'noProducts' | 'simplified' | 'filteredByTime' | 'fromBarcode' | 'complete';

function viewFor(type: SearchViewType): SelectedView {
  switch (type) {
    case SearchViewType.yellowList:
    case SearchViewType.greenList:
    case SearchViewType.pessachList:
      return 'simplified';
    case SearchViewType.lastWeek:
    case SearchViewType.lastSixMonths:
      return 'filteredByTime';
    case SearchViewType.fromBarcode:
      return 'fromBarcode';
    default:
      return 'complete';
  }
}

function connectivity(): Connectivity {
  return sl.isRegistered('Connectivity') ? sl.get('Connectivity') : new WebConnectivity();
}

/** The status bar switch the rows call when a product sheet opens (true) and closes (false). */
function changeAppBar(on: boolean): void {
  setStatusBarStyle(on);
}

export interface SearchPageProps {
  args: SearchPageArguments;
}

/** Every product list: the view that fits the list's kind, over the shared search controller. */
export function SearchPage({ args }: SearchPageProps) {
  const [controller] = useState(() => sl.get('AppSearchController'));
  const navigator = useContext(NavigatorContext);
  const route = useRouteScope()?.route ?? null;
  const [view, setView] = useState<SelectedView>('none');
  const outdated = useDialogResult<Date | null, boolean>();
  const showOutdated = outdated.show;

  useEffect(() => {
    const session = openSearchSession(controller);
    const network = connectivity();
    setStatusBarStyle(false);
    let closed = false;
    let selection = 0;
    let onPlaceholder = false;
    let checking = false;

    const selectView = async () => {
      const mine = ++selection;
      for (;;) {
        checking = true;
        const waiting = await controller.awaitsFirstProducts().finally(() => (checking = false));
        if (closed || mine !== selection) return;
        if (!waiting) break;
        onPlaceholder = true;
        setView('noProducts');
        await new Promise((resolve) => setTimeout(resolve, placeholderRecheckMs));
        if (closed || mine !== selection) return;
      }
      onPlaceholder = false;
      void controller.isDBUpdated();
      setView(viewFor(args.viewType));
    };

    const outdatedFlow = async (offer: boolean) => {
      const connected = await network.isConnected();
      if (!offer || connected || closed) {
        if (closed) return;
        setStatusBarStyle(false);
        // An offer declined because of the network is withdrawn, so that the next check
        // (this list's again, or the next list's) can make it anew.
        if (offer) controller.setOutdatedDialog(false);
        return;
      }
      setStatusBarStyle(true, outdatedScrimOpacity);
      const update = await showOutdated(controller.lastUpdate);
      if (update !== true) {
        controller.setOutdatedDialog(false);
        return;
      }
      await controller.checkUpdate();
      if (closed || !navigator) return;
      // The list that opens next asks again, and offers the dialog again if the data is still old.
      controller.setOutdatedDialog(false);
      void navigator.pushReplacementNamed(
        Routes.search,
        new SearchPageArguments({
          viewType: args.viewType,
          brand: args.brand,
          manufacturer: args.manufacturer,
          products: args.products,
          // The list's own choice: a list of an alert's products shows its excluded ones.
          hideExcludeds: args.hideExcludeds,
        }),
      );
    };

    // A flag left set by an earlier list would not change, and so would not offer the dialog.
    controller.setOutdatedDialog(false);
    void controller.checkUpdate();
    if (controller.lastUpdate === null) void controller.getLastUpdate();
    const reactions = [
      reaction(
        () => controller.isUpdating && controller.lastUpdate === null,
        () => void selectView(),
      ),
      // Each written step of a first import may be the one that brings the list's rows. Not
      // while a check is on its way: the store answers it after the write that follows, and
      // that write's own steps would otherwise make every answer stale before it arrives.
      reaction(
        () => controller.updateProgress,
        () => {
          if (onPlaceholder && !checking) void selectView();
        },
      ),
      reaction(
        () => controller.showOutdatedDialog,
        (offer) => {
          outdatedFlow(offer).catch((error: unknown) => devLog(errorText(error)));
        },
      ),
    ];
    void selectView();

    const stop = () => {
      if (closed) return;
      closed = true;
      for (const dispose of reactions) dispose();
    };
    // A page that leaves the stack stops reacting at once; its screen may linger in a slide.
    void route?.popped.then(stop);
    return () => {
      stop();
      setStatusBarStyle(false);
      session.close();
    };
  }, [controller, args, navigator, route, showOutdated]);

  return (
    <KeyboardUnfocusDetector className={styles.frame}>
      <main className={styles.main}>
        {view === 'noProducts' && <NoProductsListView />}
        {view === 'simplified' && (
          <SimplifiedListView controller={controller} args={args} changeAppBar={changeAppBar} />
        )}
        {view === 'filteredByTime' && (
          <FilteredByTimeListView controller={controller} args={args} changeAppBar={changeAppBar} />
        )}
        {view === 'complete' && (
          <CompleteListView controller={controller} args={args} changeAppBar={changeAppBar} />
        )}
        {view === 'fromBarcode' && (
          <FromBarcodeListView
            viewType={args.viewType}
            products={args.products ?? []}
            changeAppBar={changeAppBar}
          />
        )}
      </main>
      <OutdatedDialog
        open={outdated.shown !== null}
        lastUpdate={outdated.shown?.args ?? null}
        onClose={outdated.close}
      />
    </KeyboardUnfocusDetector>
  );
}
