/*
 * Renders home with the app's own route table, except that the search route is a stub which checks
 * its arguments and collects them in `opened`. The product update status is an observable built
 * anew for each test, so a test can switch the Passover season while home is mounted. The list
 * buttons are judged by the arguments that reach the search route, not by what the search screen
 * draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { Navigator } from '@/core/components/navigation/navigator';
import {
  clearMountedPages,
  mountedPages,
  NavigatorLogger,
} from '@/core/components/navigation/navigator-logger';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl } from '@/core/locator/service-registry';
import { requireArgument } from '@/core/routes/route-arguments';
import { createRouteGenerator } from '@/core/routes/route-generator';
import { preloadPages, routes } from '@/app/route-table';
import { Routes } from '@/core/routes/routes';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { HomeController } from '../controller/home-controller';
import { registerHomeStandIns } from '@/features/home/testing/home-stand-ins';

// The screens come in chunks of their own; fetched first, they render at once.
beforeAll(preloadPages);

let search: { isPessach: boolean; updateBackToForeground: () => Promise<void> };
let backToForeground: ReturnType<typeof vi.fn<() => Promise<void>>>;
let opened: SearchPageArguments[];

function renderHome() {
  const table = {
    ...routes,
    // Must stand after the spread of `routes`, since the later key replaces the real search page.
    [Routes.search]: (args: unknown) => {
      opened.push(requireArgument(Routes.search, args, SearchPageArguments));
      return <p>busca</p>;
    },
  };
  return render(
    <Navigator
      navigatorRef={navigatorKey}
      {...createRouteGenerator(table)}
      observers={[new NavigatorLogger()]}
      initialRoute={Routes.home}
      transitionMs={0}
    />,
  );
}

beforeEach(() => {
  sl.reset();
  clearMountedPages();
  opened = [];
  backToForeground = vi.fn<() => Promise<void>>(async () => {});
  // The `false` annotation leaves the mock as a plain property; `observable` would otherwise wrap
  // the function.
  search = observable(
    { isPessach: false, updateBackToForeground: backToForeground },
    { updateBackToForeground: false },
  );
  sl.registerFactory('HomeController', () => new HomeController());
  registerHomeStandIns(sl);
  sl.override('ProductUpdateStatus', search as never);
});

afterEach(() => {
  // The reset drops services a test has overridden, and the real clock returns even if the date
  // test fails halfway.
  sl.reset();
  vi.useRealTimers();
});

describe('HomeView', () => {
  it("greets with today's date", () => {
    // Only `Date` is faked, so timers used during rendering keep running. Months count from zero,
    // which makes the 2 below March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7));
    renderHome();
    expect(screen.getByText('5 de Março de 2024')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Bem Vindo!' })).toBeTruthy();
  });

  it.each([
    { button: 'Pesquisar produtos', viewType: 'completeSearch' },
    { button: 'Lista verde', viewType: 'greenList' },
    { button: 'Lista amarela', viewType: 'yellowList' },
  ])(
    '"$button" opens the search of $viewType without excluded products',
    ({ button, viewType }) => {
      renderHome();
      fireEvent.click(screen.getByRole('button', { name: button }));

      // Home stays mounted beneath the search page, so both names are expected, in the order they
      // were pushed.
      expect(mountedPages.map((route) => route.name)).toEqual([Routes.home, Routes.search]);
      expect(opened).toHaveLength(1);
      expect(opened[0]).toMatchObject({
        hideExcludeds: true,
        brand: null,
        manufacturer: null,
        products: null,
      });
      expect(opened[0]!.viewType.name).toBe(viewType);
    },
  );

  it('shows the Passover lists only in season and opens them', () => {
    renderHome();
    expect(screen.queryByRole('button', { name: 'Listas de Pêssach' })).toBeNull();

    // The status object changes after the first render, so the button has to appear through
    // observation alone, with no new render of the page from outside.
    act(() => runInAction(() => (search.isPessach = true)));
    fireEvent.click(screen.getByRole('button', { name: 'Listas de Pêssach' }));
    expect(opened[0]!.viewType.name).toBe('pessachList');

    act(() => runInAction(() => (search.isPessach = false)));
    expect(screen.queryByRole('button', { name: 'Listas de Pêssach' })).toBeNull();
  });

  it('checks for a product update each time the user comes back to the app', () => {
    // Holds the listeners home registers on mounting. Each loop below stands for one return to the
    // app, so two calls in total mean one check per return; a listener registered twice would
    // double the count.
    const resumed = new Set<() => void>();
    sl.override('AppLifecycle', {
      isInForeground: () => true,
      onResumed: (listener) => {
        resumed.add(listener);
        return () => resumed.delete(listener);
      },
    });
    renderHome();
    for (const listener of resumed) listener();
    for (const listener of resumed) listener();
    expect(backToForeground).toHaveBeenCalledTimes(2);
  });
});
