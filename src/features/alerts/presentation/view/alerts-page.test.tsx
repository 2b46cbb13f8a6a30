/*
 * Drives the alert screen end to end: the app's own route table and Navigator on top, a fake
 * backend and an in-memory preferences record underneath. Each test gets a fresh service registry,
 * and the test and the screen take the same controller from it, so a test can load or inspect the
 * list that the screen draws. The usual order is to set the backend, fetch, then open the route,
 * since the assertions expect the list to be settled by then. Writes of the preferences record are
 * captured in `saves`, which shows when a read mark is really stored and not just set on an alert.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Navigator } from '@/core/components/navigation/navigator';
import {
  clearMountedPages,
  mountedPages,
  NavigatorLogger,
} from '@/core/components/navigation/navigator-logger';
import { AlertModel } from '@/core/domain/models/alert-model';
import { alertJson, alertsNewestFirst } from '@/core/testing/alert-json';
import { FakeAlertsBackend } from '@/data/testing/fake-alerts-backend';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl, type ServiceMap } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import { PreferencesController } from '@/core/preferences/preferences-controller';
import { PreferencesModel } from '@/core/preferences/preferences-model';
import { pushSingleNamed } from '@/core/routes/push-single';
import { createRouteGenerator, type RouteTable } from '@/core/routes/route-generator';
import { Routes } from '@/core/routes/routes';
import { ok } from '@/core/domain/result';
import { SERVER_ERROR } from '@/core/testing/answer';
import { servedOffline, servedOfflineTexts } from '@/core/testing/kept-copy';
import type { LocalDB } from '@/data/local/local-db';
import { preloadPages, routes } from '@/app/route-table';
import { AlertsRepository } from '../../domain/repositories/alerts-repository';
import { AlertsController, AlertStates } from '../controller/alerts-controller';

// The screens come in chunks of their own; fetched first, they render at once.
beforeAll(preloadPages);

/**
 * Expected in two places: the list's panel when an answer came but failed, and the route's error
 * screen for a wrong argument.
 */
const errorHeading = 'Desculpe, houve um erro no servidor.';

let backend: FakeAlertsBackend;
let preferences: PreferencesController;
/** The read list at every write of the preferences record. */
let saves: string[][];
let restoreLog: () => void;

// The registry is emptied first, then filled before any test asks for the controller. Its
// constructor takes the repository and the preferences at once, so both must be registered by the
// first `sl.get('AlertsController')`.
beforeEach(async () => {
  sl.reset();
  clearMountedPages();
  // Failures are provoked on purpose below, so the log is silenced; the function returned puts the
  // former sink back after the test.
  restoreLog = setLogSink(() => {});
  backend = new FakeAlertsBackend();
  saves = [];
  sl.override('HTTPService', backend);
  sl.override('LocalDB', {} as LocalDB);
  sl.registerFactory('AlertsRepository', () => new AlertsRepository());
  preferences = new PreferencesController({
    openBox: () => Promise.resolve(),
    getConfigs: () => Promise.resolve(new PreferencesModel({ readAlertsIds: [] })),
    setConfigs: (record) => {
      // Copied because the record grows its read list in place: storing the list itself would let
      // a later mark change the entries saved earlier.
      saves.push([...record.readAlertsIds]);
      return Promise.resolve();
    },
    onStoreAvailable: () => () => {},
  });
  // Awaited so that the empty record is in place before a test marks or reads anything.
  await preferences.init();
  sl.override('PreferencesController', preferences);
  sl.registerLazySingleton('AlertsController', () => new AlertsController());
  // The cards only reach the search controller when a product button is pressed.
  sl.override('AlertProductsLookup', {} as ServiceMap['AlertProductsLookup']);
});

afterEach(() => {
  restoreLog();
  sl.reset();
});

/**
 * Home is replaced by a plain paragraph, so these tests need none of the real home screen's
 * services; the alert route stays the app's own.
 */
const testRoutes: RouteTable = { ...routes, [Routes.home]: () => <p>início</p> };

/**
 * Starts at home and pushes the alert route over it, so that leaving has a page to return to.
 * Without `args` the paged list opens; an array of alerts opens the short list, and anything else
 * reaches the route's argument check.
 */
async function openAlerts(args?: unknown) {
  render(
    <Navigator
      navigatorRef={navigatorKey}
      {...createRouteGenerator(testRoutes)}
      observers={[new NavigatorLogger()]}
      initialRoute={Routes.home}
      transitionMs={0}
    />,
  );
  await act(() => pushSingleNamed(Routes.alerts, args));
}

/**
 * Loads the first page before the screen opens, so the screen starts from a settled state. With 12
 * alerts in the backend the controller holds 10, one full page.
 */
async function fetched(count: number): Promise<AlertsController> {
  backend.alerts = alertsNewestFirst(count);
  const controller = sl.get('AlertsController');
  await controller.fetchAlerts();
  return controller;
}

/**
 * Anchored at the start only, because a header's accessible name may go on after the alert's name.
 * "Alerta 1" would therefore match "Alerta 10" too, so the name must be unambiguous among the
 * cards shown.
 */
const cardHeader = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * `history.back()` returns before the browser has moved. The listener is set first so the event
 * can't be missed, and it is awaited inside `act` so the resulting updates are drawn before the
 * test goes on.
 */
async function systemBack(): Promise<void> {
  const popped = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  await act(async () => {
    window.history.back();
    await popped;
  });
}

describe('the paged alert list', () => {
  it('shows the hint and one closed card per alert held, newest first', async () => {
    await fetched(4);
    await openAlerts();
    expect(screen.getByRole('heading', { name: 'Alertas', level: 1 })).toBeTruthy();
    expect(screen.getByText('Clique em qualquer alerta para ler mais informações')).toBeTruthy();
    const names = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(names).toEqual(['Alerta 4', 'Alerta 3', 'Alerta 2', 'Alerta 1']);
    // The description is drawn for open cards only, so its absence shows that every card is
    // closed.
    expect(screen.queryByText('Descrição')).toBeNull();
    // 4 of a page of 10: no more pages, so no loader.
    expect(screen.queryByText('Puxe para carregar mais')).toBeNull();
  });

  // Of 12 alerts the first page brings 10, and 1 * 10 equals the 10 held, so the controller
  // reports a next page.
  it('offers the next page while every page came back full', async () => {
    await fetched(12);
    await openAlerts();
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(10);
    expect(screen.getByText('Puxe para carregar mais')).toBeTruthy();
  });

  // Both cases hold no alerts; the controller's state tells them apart. It is loading until the
  // first answer and success after an empty one.
  it.each([
    { case: 'before the first fetch', prepare: async () => {}, shows: 'placeholder' },
    { case: 'after a fetch with no alerts', prepare: () => fetched(0), shows: 'empty' },
  ])('shows its $shows $case', async ({ prepare, shows }) => {
    await prepare();
    await openAlerts();
    const empty = screen.queryByText('Não existem alertas para exibir');
    const placeholder = document.querySelector('[aria-busy="true"], [role="progressbar"]');
    expect(shows === 'empty' ? empty : placeholder).toBeTruthy();
    expect(shows === 'empty' ? placeholder : empty).toBeNull();
  });

  it('shows the error panel after a failure, whose button goes back', async () => {
    const controller = sl.get('AlertsController');
    // One alert of this type is enough to fail the whole page. An answer did arrive, so the panel
    // shows the server heading and not the one about the connection.
    backend.pageAnswer = () => Promise.resolve({ alerts: [alertJson({ type: 'EXCLUDED' })] });
    await controller.fetchAlerts();
    expect(controller.state).toBe(AlertStates.error);
    await openAlerts();
    expect(screen.getByText(errorHeading)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar ao início' }));
    await waitFor(() => expect(mountedPages.map((r) => r.name)).toEqual([Routes.home]));
  });

  // A null answer plays the missing network and sets the controller's `unreachable`, which picks
  // the heading; the server error leaves it false.
  it.each([
    ['no network', null, 'Sem conexão com a internet'],
    ['a server error', SERVER_ERROR, errorHeading],
  ])(
    'shows the error panel, not the empty message, for %s; its retry loads the list',
    async (_, answer, heading) => {
      backend.pageAnswer = () => Promise.resolve(answer);
      await sl.get('AlertsController').fetchAlerts();
      await openAlerts();
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.queryByText('Não existem alertas para exibir')).toBeNull();

      // Clearing the override makes the backend serve `alerts` again, so the retry finds two.
      backend.pageAnswer = null;
      backend.alerts = alertsNewestFirst(2);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
      });
      await waitFor(() => expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(2));
      expect(screen.queryByText(heading)).toBeNull();
    },
  );

  it('stores a tapped alert once; a second tap closes it and stores nothing more', async () => {
    const controller = await fetched(3);
    await openAlerts();

    fireEvent.click(cardHeader('Alerta 2'));
    expect(within(cardHeader('Alerta 2').parentElement!).getByText('Descrição')).toBeTruthy();
    // An empty `act` lets pending promises and the updates they cause finish before the
    // assertions.
    await act(async () => {});
    expect(saves).toEqual([['2']]);
    expect(controller.currentAlerts.find((a) => a.id === 2)!.isRead).toBe(true);

    fireEvent.click(cardHeader('Alerta 2'));
    await act(async () => {});
    expect(saves).toEqual([['2']]);
    expect(screen.queryByText('Descrição')).toBeNull();
  });

  it('closes its open cards when the controller brings a fresh list', async () => {
    const controller = await fetched(3);
    await openAlerts();
    fireEvent.click(cardHeader('Alerta 3'));
    expect(screen.getByText('Descrição')).toBeTruthy();
    // The fetch puts a new array in the controller, so the cards get new keys and are mounted
    // again, closed.
    await act(() => controller.fetchAlerts());
    expect(screen.queryByText('Descrição')).toBeNull();
  });

  it('copies the stored read marks onto the alerts when it is left', async () => {
    const controller = await fetched(3);
    await openAlerts();
    // Read elsewhere (a short list of another copy of the alert) while this list was open.
    await preferences.readAlert(1);
    // The mark went straight to the preferences, which change their record in place, so the
    // controller is not told and its alert stays unread until the screen is left.
    expect(controller.currentAlerts.find((a) => a.id === 1)!.isRead).toBe(false);

    await systemBack();

    expect(mountedPages.map((r) => r.name)).toEqual([Routes.home]);
    expect(controller.currentAlerts.find((a) => a.id === 1)!.isRead).toBe(true);
  });
});

describe('the short alert list', () => {
  const chosen = (...ids: number[]) =>
    ids.map((id) => AlertModel.fromMap(alertJson({ id, name: `Escolhido ${id}` })));

  it('shows a single alert open and not closable', async () => {
    await openAlerts(chosen(5));
    expect(screen.getByText('Descrição')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Escolhido 5/ })).toBeNull();
    fireEvent.click(screen.getByText('Escolhido 5'));
    expect(screen.getByText('Descrição')).toBeTruthy();
  });

  it.each([
    { case: 'one came from a copy served offline', kept: [5], note: servedOfflineTexts },
    { case: 'every one is fresh', kept: [], note: [] },
  ])("says how old a product's alerts are when $case", async ({ kept, note }) => {
    // Stands in for the single-alert request: the id is the last part of the URL, and only the ids
    // in `kept` come back marked as an offline copy.
    backend.get = async (url) => {
      const id = Number(url.split('/').at(-1));
      return ok(alertJson({ id }), kept.includes(id) ? servedOffline : undefined);
    };
    const alerts = await sl.get('AlertsController').getAllAlertsByIdList('b', ['5', '6'], 'm');
    await openAlerts(alerts);
    for (const text of note) expect(screen.getByText(text)).toBeTruthy();
    // The expected count is half the texts, as just one of each pair starts this way; with no kept
    // alert it is 0, which proves that no note is drawn.
    expect(screen.queryAllByText(/^Atualizado em/)).toHaveLength(note.length / 2);
  });

  it('shows two alerts open, each closable, without storing a read mark on a tap', async () => {
    await openAlerts(chosen(5, 6));
    expect(screen.getAllByText('Descrição')).toHaveLength(2);
    fireEvent.click(cardHeader('Escolhido 6'));
    expect(screen.getAllByText('Descrição')).toHaveLength(1);
    await act(async () => {});
    expect(saves).toEqual([]);
  });

  // The arrow leaves through the app and the system back through browser history; both must store
  // the marks.
  it.each([
    {
      way: 'the back arrow',
      leave: () => fireEvent.click(screen.getByRole('button', { name: 'Voltar' })),
    },
    { way: 'the system back', leave: systemBack },
  ])('stores every alert shown as read when left by $way', async ({ leave }) => {
    await openAlerts(chosen(5, 6));
    await act(async () => {
      await leave();
    });
    await waitFor(() => expect(mountedPages.map((r) => r.name)).toEqual([Routes.home]));
    // Identities are stored as text, in the order shown, though the alerts carry numbers.
    expect(preferences.currentConfigs!.readAlertsIds).toEqual(['5', '6']);
  });
});

describe('the alert route', () => {
  // The second case is an array, so it gets past the array check and fails because its item is a
  // plain object and not an `AlertModel`.
  it.each([
    { case: 'a text', args: 'alertas' },
    { case: 'a list holding something else', args: [{ id: 1 }] },
  ])('shows the error screen for $case', async ({ args }) => {
    await openAlerts(args);
    expect(screen.getByText(errorHeading)).toBeTruthy();
  });
});
