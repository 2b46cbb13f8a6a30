import { act, render, screen } from '@testing-library/react';
import { Navigator } from '@/core/components/navigation/navigator';
import {
  clearMountedPages,
  mountedPages,
  NavigatorLogger,
} from '@/core/components/navigation/navigator-logger';
import { navigatorKey } from '@/core/locator/process-keys';
import { FixedConnectivity } from '@/core/platform/connectivity';
import { sl } from '@/core/locator/service-registry';
import { memoryStorage, StorageKeyValuePreferences } from '@/core/platform/key-value-preferences';
import { overlayRoutes, routes } from '@/app/route-table';
import { createRouteGenerator } from '@/core/routes/route-generator';
import { Routes } from '@/core/routes/routes';
import { LaunchAddress } from '@/core/platform/launch-address';
import { launchAddressOf, type LaunchScreen } from '@/foundation/launch-screens';
import { LoadingController } from '../controller/loading-controller';
import { registerLoadingStandIns } from '../../testing/loading-stand-ins';

const names = () => mountedPages.map((route) => route.name);

function launchedAt(href: string) {
  return { location: { href }, history: { state: null, replaceState: () => {} } };
}

beforeEach(() => {
  // The fake clock has to be in place before the page mounts, or its 800 ms hand-over timer would
  // run in real time.
  vi.useFakeTimers();
  sl.reset();
  clearMountedPages();
  sl.override('LocalDB', {} as never);
  sl.override('HTTPService', {} as never);
  sl.override('KeyValuePreferences', new StorageKeyValuePreferences(memoryStorage()));
  sl.override('PreferencesController', {
    init: async () => {},
    getNotificationsPreferences: async () => {},
  } as never);
  sl.override('Connectivity', new FixedConnectivity(true));
  sl.override('LaunchAddress', LaunchAddress.empty());
  // One object answers for all the start-up refreshes; fetch serves two of them, eruv and
  // campaigns.
  const refresh = {
    updateIfEmpty: async () => {},
    importKeptProducts: async () => {},
    fetchAlerts: async () => {},
    fetch: async () => {},
    fetchNews: async () => {},
  };
  registerLoadingStandIns(sl, refresh);
  sl.registerLazySingleton('LoadingController', () => new LoadingController());
  sl.registerFactory('HomeController', () => ({ state: 'loading', init: async () => {} }) as never);
  // The launch screen sits outside React's tree, so unmounting does not take it away: the page has
  // to remove it by id.
  document.body.insertAdjacentHTML('afterbegin', '<div id="static-splash"></div>');
});

afterEach(() => {
  document.getElementById('static-splash')?.remove();
  sl.reset();
  vi.useRealTimers();
});

describe('LoadingPage', () => {
  it('removes the launch screen, plays the credits and hands over to home 1.5 s + 0.8 s later', async () => {
    render(
      <Navigator
        navigatorRef={navigatorKey}
        {...createRouteGenerator(routes, overlayRoutes)}
        observers={[new NavigatorLogger()]}
        transitionMs={0}
      />,
    );
    const credit = screen.getByText('Brought to reality by');
    const letters = screen.getByRole('img', { name: 'TARN' });
    expect(credit.style.opacity).toBe('0');
    expect(letters.style.opacity).toBe('0');

    // Advancing by 0 ms lets pending promises settle without moving the clock, which is enough for
    // the controller to reach showText.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(document.getElementById('static-splash')).toBeNull();
    expect(credit.style.opacity).toBe('1');
    expect(letters.style.opacity).toBe('0');

    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(letters.style.opacity).toBe('1');

    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(credit.style.opacity).toBe('0');
    expect(letters.style.opacity).toBe('0');
    // Success came at 1,500 ms and started the 800 ms fade; 799 ms into it the loading route is
    // still the one mounted.
    await act(() => vi.advanceTimersByTimeAsync(799));
    expect(names()).toEqual(['/']);

    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(names()).toEqual([Routes.home]);
    expect(screen.queryByTestId('loading-page')).toBeNull();
  });

  it('hands its own place to home when a screen was opened over it during the credits', async () => {
    render(
      <Navigator
        navigatorRef={navigatorKey}
        {...createRouteGenerator(
          { ...routes, [Routes.alerts]: () => <p>alertas</p> },
          overlayRoutes,
        )}
        observers={[new NavigatorLogger()]}
        initialRoute="/"
        transitionMs={0}
      />,
    );
    // The screen opens at 0 ms, well before the hand-over. The void drops the push's promise, so
    // act does not wait for it.
    await act(async () => void navigatorKey.current!.pushNamed(Routes.alerts));
    await act(() => vi.advanceTimersByTimeAsync(2_300));
    // Replacing the top route would have taken alerts away; replacing the page's own route puts
    // home underneath it.
    expect(names()).toEqual([Routes.home, Routes.alerts]);
    expect(screen.getByText('alertas')).toBeTruthy();
  });

  it.each<[LaunchScreen, string]>([
    ['scanner', Routes.scanProduct],
    ['my-products', Routes.myProducts],
    ['green-list', Routes.search],
  ])(
    'opened at the address of %s, opens that screen over home once home is there',
    async (launch, route) => {
      const address = new URL(launchAddressOf(launch), 'http://app/').href;
      // Takes the place of the empty address from the setup. The page asks for it only at the
      // hand-over, 2,300 ms in.
      sl.override('LaunchAddress', LaunchAddress.read(launchedAt(address)));
      const stub = () => <p>aberta</p>;
      render(
        <Navigator
          navigatorRef={navigatorKey}
          {...createRouteGenerator({ ...routes, [route]: stub }, overlayRoutes)}
          observers={[new NavigatorLogger()]}
          transitionMs={0}
        />,
      );
      await act(() => vi.advanceTimersByTimeAsync(2_299));
      expect(names()).toEqual(['/']);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(names()).toEqual([Routes.home, route]);
      // Going back must land on home, which shows that the screen was pushed over it and did not
      // replace it.
      await act(async () => navigatorKey.current!.pop());
      expect(names()).toEqual([Routes.home]);
    },
  );
});
