import { AppColors } from '@/core/themes/app-theme';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { Navigator } from '@/core/components/navigation/navigator';
import {
  clearMountedPages,
  mountedPages,
  NavigatorLogger,
} from '@/core/components/navigation/navigator-logger';
import { AlertModel } from '@/core/domain/models/alert-model';
import { EruvStatus } from '@/core/domain/models/eruv-status';
import { NewsModel } from '@/core/domain/models/news-model';
import { alertJson, alertsNewestFirst } from '@/core/testing/alert-json';
import { servedOffline, servedOfflineTexts } from '@/core/testing/kept-copy';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl } from '@/core/locator/service-registry';
import { createRouteGenerator } from '@/core/routes/route-generator';
import { Routes } from '@/core/routes/routes';
import { HomeController } from '../controller/home-controller';
import { alertsStandIn, registerHomeStandIns, stubCarouselDom } from '../../testing/home-stand-ins';
import { HomePage } from './home-page';

const opened: { name: string; args: unknown }[] = [];
const page = (name: string) => (args: unknown) => {
  opened.push({ name, args });
  return <p>{name}</p>;
};

/**
 * Call this after the registry overrides, because the page takes its entries from `sl` while it
 * renders.
 */
function renderHome() {
  const table = {
    [Routes.home]: () => <HomePage />,
    [Routes.alerts]: page(Routes.alerts),
    [Routes.news]: page(Routes.news),
    [Routes.campaigns]: page(Routes.campaigns),
    [Routes.eruv]: page(Routes.eruv),
    [Routes.error]: page(Routes.error),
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

const alerts = (count: number) => alertsNewestFirst(count).map((json) => AlertModel.fromMap(json));
/**
 * The same observable that the registry holds as `AlertsSummary`, kept here so that a test can
 * change the alerts while home is on screen.
 */
let alertStore: { currentAlerts: AlertModel[] };

// Once is enough: the stubs are assigned with `??=` and are not removed between tests.
beforeAll(stubCarouselDom);

beforeEach(() => {
  sl.reset();
  clearMountedPages();
  opened.length = 0;
  registerHomeStandIns(sl);
  sl.registerFactory('HomeController', () => new HomeController());
  sl.override('ProductUpdateStatus', observable({ isPessach: false }) as never);
  alertStore = alertsStandIn([] as AlertModel[]);
  // Must follow `registerHomeStandIns`, which registers an empty alerts store of its own that no
  // test could reach.
  sl.override('AlertsSummary', alertStore as never);
});

afterEach(() => sl.reset());

/**
 * `getByRole` throws when the region is missing, so the tests for an absent carousel use
 * `queryByRole` instead.
 */
const carousel = (name: string) => screen.getByRole('region', { name });

describe('home areas', () => {
  it('stand in placeholders until their data comes, then fill one by one', () => {
    renderHome();
    expect(screen.queryByRole('region', { name: 'Alertas' })).toBeNull();
    // `runInAction` makes the change a MobX action, and `act` flushes the React render it causes
    // before the next expectation.
    act(() => runInAction(() => (alertStore.currentAlerts = alerts(2))));
    expect(within(carousel('Alertas')).getAllByRole('group')).toHaveLength(2);
    // The news store is still empty, which shows that the arrival of alerts does not fill the
    // other areas.
    expect(screen.queryByRole('region', { name: 'Últimas notícias' })).toBeNull();
  });

  it('shows at most five alerts, one dot each, and opens a tapped one alone', () => {
    renderHome();
    const held = alerts(7);
    act(() => runInAction(() => (alertStore.currentAlerts = held)));
    const region = carousel('Alertas');
    expect(within(region).getAllByRole('group')).toHaveLength(5);
    expect(within(region).getAllByRole('button', { name: /Ir para a página/ })).toHaveLength(5);
    fireEvent.click(within(region).getAllByRole('group')[0]!.querySelector('button')!);
    // A tapped alert travels as a list of one, while the alert button in the next test passes no
    // arguments.
    expect(opened).toEqual([{ name: Routes.alerts, args: [held[0]] }]);
  });

  it.each([
    ['no alert', [], false],
    ['every alert read', [true, true], false],
    ['one unread alert', [true, false], true],
  ] as const)('the alert button with %s', (_case, reads, dot) => {
    const held = reads.map((isRead, index) => {
      const alert = AlertModel.fromMap(alertJson({ id: index + 1 }));
      alert.isRead = isRead;
      return alert;
    });
    // Set before rendering, when no component observes the store yet, so neither `act` nor an
    // action is needed. The store derives `hasAlertsToRead` from this list: `[true, false]` gives
    // true, and an empty list gives false.
    alertStore.currentAlerts = held;
    renderHome();
    // A string name has to match in full, so plain 'Alertas' does not find a button that also
    // announces unread alerts.
    const name = dot ? 'Alertas, há alertas não lidos' : 'Alertas';
    fireEvent.click(screen.getByRole('button', { name }));
    expect(opened.at(-1)).toEqual({ name: Routes.alerts, args: undefined });
  });

  it('the eruv button shows the known status, and says it is unknown without a dot otherwise', () => {
    const eruv = observable({ knownStatus: null as EruvStatus | null });
    sl.override('EruvStatusSource', eruv);
    renderHome();
    const unknown = screen.getByRole('button', { name: 'Eruv: situação desconhecida' });
    expect(unknown.querySelector('[aria-hidden] > span')).toBeNull();
    act(() => runInAction(() => (eruv.knownStatus = EruvStatus.inactive)));
    const inactive = screen.getByRole('button', { name: 'Eruv Inativo' });
    expect(inactive.querySelector<HTMLElement>('[aria-hidden] > span')?.style.background).toBe(
      AppColors.red,
    );
    fireEvent.click(inactive);
    expect(opened.at(-1)?.name).toBe(Routes.eruv);
  });

  it('the campaign button names only the latest campaign and opens the list', () => {
    sl.override(
      'LatestCampaigns',
      observable({ campaigns: [{ name: 'Informativo 12' }, { name: 'Informativo 11' }] }) as never,
    );
    renderHome();
    expect(screen.queryByRole('button', { name: 'Informativo 11' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Informativo 12' }));
    // Home stays mounted beneath the opened page, hence two entries.
    expect(mountedPages.map((route) => route.name)).toEqual([Routes.home, Routes.campaigns]);
  });

  it.each([
    ['AlertsSummary', 'fetchAlerts'],
    ['LatestNews', 'fetchNews'],
    ['LatestCampaigns', 'fetch'],
  ])('%s that never came for want of a network says so, and asks again', (entry, fetchName) => {
    const fetch = vi.fn(() => Promise.resolve());
    // One object with the empty fields of all three stores, so the same body serves each row.
    const empty = { currentAlerts: [], currentNews: [], campaigns: [], hasAlertsToRead: false };
    sl.override(
      entry as 'LatestNews',
      { ...empty, unreachable: true, [fetchName]: fetch } as never,
    );
    renderHome();
    expect(screen.getAllByText('Sem conexão com a internet')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['AlertsSummary', () => ({ currentAlerts: alerts(1), hasAlertsToRead: false })],
    [
      'LatestNews',
      () => ({
        currentNews: [NewsModel.fromMap({ id: 4, date: '03/05/2024', title: 'N', text: '' })],
      }),
    ],
    ['LatestCampaigns', () => ({ campaigns: [{ name: 'Informativo 12' }] })],
  ])(
    '%s shown from a kept copy says how old it is, and that it was served offline',
    (entry, shown) => {
      // `shown` is a function so that its models are built when the test runs, not while the table
      // is being collected.
      sl.override(entry as 'LatestNews', observable({ ...shown(), kept: servedOffline }) as never);
      renderHome();
      for (const text of servedOfflineTexts) expect(screen.getAllByText(text)).toHaveLength(1);
    },
  );

  it('a news page opens that item to read', () => {
    const news = NewsModel.fromMap({ id: 4, date: '03/05/2024', title: 'Nova', text: '<p>Oi</p>' });
    sl.override('LatestNews', observable({ currentNews: [news] }) as never);
    renderHome();
    fireEvent.click(within(carousel('Últimas notícias')).getByRole('button', { name: /Nova/ }));
    // News passes the item itself, unlike the alerts carousel, which passes a list.
    expect(opened).toEqual([{ name: Routes.news, args: news }]);
  });
});
