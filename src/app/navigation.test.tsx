import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { useState } from 'react';
import { ProductModel } from '@/core/domain/models/product-model';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { Navigator } from '@/core/components/navigation/navigator';
import {
  clearMountedPages,
  mountedPages,
  NavigatorLogger,
} from '@/core/components/navigation/navigator-logger';
import { useRouteOverlay } from '@/core/components/navigation/use-route-overlay';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl } from '@/core/locator/service-registry';
import { captureLog } from '@/core/testing/capture-log';
import { product } from '@/data/testing/store-fixtures';
import { HomeController } from '@/features/home/presentation/controller/home-controller';
import { registerHomeStandIns } from '@/features/home/testing/home-stand-ins';
import type { LoadingController } from '@/features/loading/presentation/controller/loading-controller';
import { LaunchAddress } from '@/core/platform/launch-address';
import { LoadingStates } from '@/features/loading/presentation/controller/loading-controller';
import type { AppSearchController } from '@/features/search/presentation/controller/app-search-controller';
import { requireArgument } from '@/core/routes/route-arguments';
import { createRouteGenerator } from '@/core/routes/route-generator';
import { preloadPages, routes } from '@/app/route-table';
import type { RouteTable } from '@/core/routes/route-generator';
import { Routes } from '@/core/routes/routes';
import { pushSingle, pushSingleNamed } from '@/core/routes/push-single';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';

// The screens come in chunks of their own; fetched first, they render at once.
beforeAll(preloadPages);

/**
 * Text by which the tests recognise the error screen, both when it must show and when it must be
 * gone.
 */
const errorHeading = 'Desculpe, houve um erro no servidor.';

/** A stand-in sheet: a page's overlay that the system back must close first. */
function SheetOpener() {
  // `open` is what the page wants, `overlay.visible` what may be drawn now. They differ while
  // another screen covers this one: `open` stays true and the dialog is not rendered.
  const [open, setOpen] = useState(false);
  const overlay = useRouteOverlay(open, () => setOpen(false));
  return (
    <>
      <button onClick={() => setOpen(true)}>abrir folha</button>
      {overlay.visible && <div role="dialog">folha aberta</div>}
    </>
  );
}

// Screens that are not built yet stand in as plain pages that check their argument.
const testRoutes: RouteTable = {
  ...routes,
  // Written after the spread, so these two entries replace the app's own. `requireArgument` stays
  // in use, because the wrong-argument cases below need a builder that rejects a bad argument.
  [Routes.search]: (args) => {
    const { viewType } = requireArgument(Routes.search, args, SearchPageArguments);
    return (
      <main>
        <p>busca {viewType.name}</p>
        <SheetOpener />
      </main>
    );
  },
  [Routes.product]: (args) => (
    <p>produto {requireArgument(Routes.product, args, ProductModel).productName}</p>
  ),
};

function searchArgs(viewType: SearchViewType): SearchPageArguments {
  return new SearchPageArguments({ viewType, hideExcludeds: true });
}

/**
 * Names as recorded in the shared page list, bottom of the stack first. `nav().routes` is the
 * navigator's own view, and one test checks that the two agree.
 */
const names = () => mountedPages.map((route) => route.name);
/**
 * Valid only after `renderNavigator`, since the key has no navigator before one is mounted.
 */
const nav = () => navigatorKey.current!;
/**
 * Skips sections marked `aria-hidden`, so text on a covered screen cannot satisfy a check meant
 * for the top one.
 */
const visiblePage = () =>
  document.querySelector('section[data-route]:not([aria-hidden])') as HTMLElement;

/**
 * With a transition of 0 ms the tests need not wait for a slide to end before they read the stack.
 */
function renderNavigator(initialRoute: string = Routes.home) {
  return render(
    <Navigator
      navigatorRef={navigatorKey}
      {...createRouteGenerator(testRoutes)}
      observers={[new NavigatorLogger()]}
      initialRoute={initialRoute}
      transitionMs={0}
    />,
  );
}

/** The browser's back button (the phone's back gesture). */
async function systemBack(): Promise<void> {
  // The listener is added before `back()` is called. The browser goes back asynchronously, so
  // without waiting for `popstate` the checks would run before the navigator had reacted. If no
  // event came, the test would hang until its timeout.
  const popped = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  await act(async () => {
    window.history.back();
    await popped;
  });
}

let log: ReturnType<typeof captureLog>;
let loadingState: { state: LoadingStates; init: () => Promise<void> };

beforeEach(() => {
  log = captureLog();
  sl.reset();
  clearMountedPages();
  sl.registerFactory('HomeController', () => new HomeController());
  registerHomeStandIns(sl);
  sl.override('EruvStatusSource', { knownStatus: null });
  // Observable, so that MobX observers can track it like the real controller; the cast is needed
  // because it has only the one field.
  sl.override(
    'ProductUpdateStatus',
    observable({ isPessach: false }) as unknown as AppSearchController,
  );
  // The loading screen only needs the states of its controller; its work is tested on its own.
  loadingState = observable({
    state: LoadingStates.loading,
    // Walks through three states, 10 ms before each, and reaches success after 30 ms. The error
    // screen test counts on that total when it moves the clock.
    init: async () => {
      for (const state of [LoadingStates.showText, LoadingStates.showTarn, LoadingStates.success]) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        // Code after an `await` is no longer inside a MobX action, so each state change gets an
        // action of its own.
        runInAction(() => (loadingState.state = state));
      }
    },
  });
  sl.override('LoadingController', loadingState as unknown as LoadingController);
  // An empty launch address keeps the test page's own URL from asking for a screen.
  sl.override('LaunchAddress', LaunchAddress.empty());
});

afterEach(() => {
  log.stop();
  sl.reset();
  // Needed after the test that switches to fake timers; later tests wait on real ones.
  vi.useRealTimers();
});

describe('building routes', () => {
  it.each([
    { case: 'a name that is not in the table', name: 'Routes.nowhere', args: undefined },
    { case: 'the alerts with a text as argument', name: Routes.alerts, args: 'alertas' },
    { case: 'the search without its argument', name: Routes.search, args: undefined },
    { case: 'the search with a text as argument', name: Routes.search, args: 'greenList' },
    {
      case: 'the product with the arguments of a search',
      name: Routes.product,
      args: searchArgs(SearchViewType.greenList),
    },
  ])('shows the error screen for $case, and throws nothing', async ({ name, args }) => {
    renderNavigator();
    await act(async () => {
      await pushSingleNamed(name, args);
    });

    // The failed route still takes its place on the stack under its own name; only its content is
    // the error screen.
    expect(names()).toEqual([Routes.home, name]);
    expect(visiblePage().textContent).toContain(errorHeading);
    expect(log.lines.some((line) => line.includes(name))).toBe(true);
  });

  it('builds the screen when the argument has the right type', async () => {
    renderNavigator();
    await act(() => pushSingleNamed(Routes.search, searchArgs(SearchViewType.yellowList)));
    expect(visiblePage().textContent).toContain('busca yellowList');
  });
});

describe('single navigation', () => {
  it('going back to a screen deeper in the stack drops what is above it and gives it the new arguments', async () => {
    renderNavigator();
    await act(async () => {
      await pushSingleNamed(Routes.search, searchArgs(SearchViewType.greenList));
      await pushSingleNamed(Routes.product, product({ productName: 'arroz' }));
    });
    expect(names()).toEqual([Routes.home, Routes.search, Routes.product]);

    // Search is already second in home, search, product. Asking for it again removes product and
    // leaves home, search, with completeSearch in place of greenList.
    await act(() => pushSingleNamed(Routes.search, searchArgs(SearchViewType.completeSearch)));

    expect(names()).toEqual([Routes.home, Routes.search]);
    expect(nav().routes.map((route) => route.name)).toEqual(names());
    expect(visiblePage().textContent).toContain('busca completeSearch');
    expect(screen.queryByText('produto arroz')).toBeNull();
    expect(screen.queryByText('busca greenList')).toBeNull();
  });

  it('choosing the screen one is on from the drawer just closes the drawer', async () => {
    renderNavigator();
    await screen.findByText('Bem Vindo!');
    fireEvent.click(screen.getByRole('button', { name: 'Abrir menu' }));
    await screen.findByRole('dialog');

    // Home is already on top, so no second home is added; the open drawer is the only thing that
    // goes away.
    await act(() => pushSingleNamed(Routes.home));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names()).toEqual([Routes.home]);
    expect(screen.getByText('Bem Vindo!')).toBeTruthy();
  });

  it('pushSingle replaces the screen on top instead of popping it, and logs instead of throwing', async () => {
    renderNavigator();
    await act(() => pushSingleNamed(Routes.search, searchArgs(SearchViewType.greenList)));
    // The name matches the top screen, so the stack keeps its two entries and only the arguments
    // change, from greenList to lastWeek.
    await act(() => pushSingle(nav(), Routes.search, searchArgs(SearchViewType.lastWeek)));
    expect(names()).toEqual([Routes.home, Routes.search]);
    expect(visiblePage().textContent).toContain('busca lastWeek');

    // Without a navigator the call resolves normally, and the log line is the only sign that
    // nothing was shown.
    await expect(pushSingle(null, Routes.home)).resolves.toBeUndefined();
    expect(log.lines.at(-1)).toContain('The root navigator is not shown');
  });
});

describe('the error screen', () => {
  it('"Voltar ao início" restarts at the loading screen with the whole stack gone, then home alone', async () => {
    vi.useFakeTimers();
    renderNavigator();
    await act(async () => {
      await pushSingleNamed(Routes.search, searchArgs(SearchViewType.greenList));
      await pushSingleNamed('Routes.nowhere');
    });

    fireEvent.click(screen.getByRole('button', { name: 'Voltar ao início' }));

    expect(names()).toEqual([Routes.splash]);
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(30 + 800));
    expect(names()).toEqual([Routes.home]);
    expect(nav().routes).toHaveLength(1);
    expect(visiblePage().textContent).toContain('Bem Vindo!');
  });

  it('"Fechar" ends the app on a blank screen where the window cannot be closed', async () => {
    // The stub does nothing, like a browser that refuses to let a script close the window, so the
    // app has to fall back to its blank end screen.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    renderNavigator('Routes.nowhere');
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));

    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-ended').textContent).toBe('');
    expect(screen.queryByText(errorHeading)).toBeNull();
  });
});

describe('the system back', () => {
  it('closes an open sheet first, then pops the screen, and never leaves the last screen', async () => {
    renderNavigator();
    await act(() => pushSingleNamed(Routes.search, searchArgs(SearchViewType.greenList)));
    fireEvent.click(screen.getByRole('button', { name: 'abrir folha' }));
    expect(screen.getByRole('dialog')).toBeTruthy();

    // The open sheet uses up the first back, so both screens are still stacked; the next back
    // removes search.
    await systemBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names()).toEqual([Routes.home, Routes.search]);

    await systemBack();
    expect(names()).toEqual([Routes.home]);

    // Two backs in a row on the last screen: a guard that held only once would pass the first and
    // fail the second.
    await systemBack();
    await systemBack();
    expect(names()).toEqual([Routes.home]);
    expect(visiblePage().textContent).toContain('Bem Vindo!');
  });

  it('closes the side drawer before anything else', async () => {
    renderNavigator();
    await screen.findByText('Bem Vindo!');
    fireEvent.click(screen.getByRole('button', { name: 'Abrir menu' }));
    await screen.findByRole('dialog');

    await systemBack();

    // The drawer may need a moment to leave the page, hence the wait; the stack check then shows
    // that this back removed no screen.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names()).toEqual([Routes.home]);
  });

  it('keeps a sheet of a covered screen undrawn until its screen is on top again', async () => {
    renderNavigator();
    await act(() => pushSingleNamed(Routes.search, searchArgs(SearchViewType.greenList)));
    fireEvent.click(screen.getByRole('button', { name: 'abrir folha' }));
    // The sheet is left open while product covers its screen, so only its drawing stops.
    await act(() => pushSingleNamed(Routes.product, product({ productName: 'arroz' })));
    expect(screen.queryByRole('dialog')).toBeNull();

    // This back goes to the product screen on top, not to the covered sheet. The dialog then
    // returns without another click, which shows that the search screen kept its state while
    // covered.
    await systemBack();
    expect(names()).toEqual([Routes.home, Routes.search]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
