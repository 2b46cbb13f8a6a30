/*
 * Checks how AlertsController pages, marks and looks up alerts, using the real AlertsRepository
 * over a fake backend and a fake preferences controller. A call runs from the controller through
 * the repository to FakeAlertsBackend, which records what was asked and serves slices of a list
 * unless a test sets `pageAnswer`. The registry, backend and log are made anew before each test,
 * and `controllerOver` then registers the preferences and builds the controller, so a test must
 * call it before using either. Pages hold ten alerts, the number on which the expected counts
 * rest.
 */
import { action, autorun, makeObservable, observableRef, runInAction, spy } from 'mobx';
import { failed, unreachable } from '@/core/domain/result';
import { SERVER_ERROR } from '@/core/testing/answer';
import { sl } from '@/core/locator/service-registry';
import { setLogSink } from '@/core/log/dev-log';
import type { PreferencesController } from '@/core/preferences/preferences-controller';
import { PreferencesModel } from '@/core/preferences/preferences-model';
import type { LocalDB } from '@/data/local/local-db';
import { AlertsRepository } from '../../domain/repositories/alerts-repository';
import { alertJson, alertsNewestFirst } from '@/core/testing/alert-json';
import { FakeAlertsBackend } from '@/data/testing/fake-alerts-backend';
import { AlertsController, AlertStates } from './alerts-controller';

/** Keeps the record in memory and a copy of the read list at every save. */
class FakePreferencesController {
  /**
   * Null stands for a start at which no preferences record could be had.
   */
  currentConfigs: PreferencesModel | null;
  readonly savedReadIds: string[][] = [];

  constructor(readAlertsIds: string[] | null) {
    this.currentConfigs = readAlertsIds ? new PreferencesModel({ readAlertsIds }) : null;
    makeObservable(this, {
      currentConfigs: observableRef,
      readAlert: action('_FakePreferencesController.readAlert'),
    });
  }

  /**
   * Saves a copy of the list, since the record goes on changing its own and earlier saves would
   * change with it. Without a record an empty list is saved and nothing is remembered.
   */
  readAlert(id: number): Promise<void> {
    this.currentConfigs?.readAlert(id);
    this.savedReadIds.push([...(this.currentConfigs?.readAlertsIds ?? [])]);
    return Promise.resolve();
  }

  /**
   * Undefined until the first save, which tells "never saved" from "saved an empty list".
   */
  get storedReadIds(): string[] | undefined {
    return this.savedReadIds.at(-1);
  }
}

let backend: FakeAlertsBackend;
let preferences: FakePreferencesController;
let log: string[];
let restoreLog: () => void;

/**
 * Registers the preferences before building the controller, so they are there whenever it looks
 * them up. `readAlertsIds` left out gives a record with nothing read; null gives no record at all.
 */
function controllerOver(alerts: Record<string, unknown>[], readAlertsIds: string[] | null = []) {
  backend.alerts = alerts;
  preferences = new FakePreferencesController(readAlertsIds);
  sl.override('PreferencesController', preferences as unknown as PreferencesController);
  return new AlertsController();
}

function heldIds(controller: AlertsController): number[] {
  return controller.currentAlerts.map((alert) => alert.id);
}

/**
 * A promise runs its function at once, so `resolve` is already assigned when this returns; hence
 * the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // Comes first, because a reset after the registrations below would remove them.
  sl.reset();
  backend = new FakeAlertsBackend();
  sl.override('HTTPService', backend);
  sl.override('LocalDB', {} as LocalDB);
  sl.registerFactory('AlertsRepository', () => new AlertsRepository());
  log = [];
  restoreLog = setLogSink((line) => log.push(line));
});

// Gives the log sink back and empties the registry, so that nothing registered here reaches a
// later test.
afterEach(() => {
  restoreLog();
  sl.reset();
});

describe('AlertsController paging', () => {
  // Each row pulls until paging has ended, most of them once more, to show that a pull after the
  // end asks for nothing. With 14 alerts page 2 brings 4, fewer than ten, so pulls 2 and 3 send no
  // request. With 30, page 3 is still full and only the empty page 4 ends it.
  it.each([
    {
      name: '10 + 4 alerts end after page 2',
      total: 14,
      pulls: 3,
      held: 14,
      page: 2,
      pages: [1, 2],
    },
    {
      name: 'exactly 10 alerts end on an empty page 2',
      total: 10,
      pulls: 2,
      held: 10,
      page: 2,
      pages: [1, 2],
    },
    {
      name: 'fewer than 10 alerts never ask for page 2',
      total: 4,
      pulls: 2,
      held: 4,
      page: 1,
      pages: [1],
    },
    { name: 'no alerts at all end at once', total: 0, pulls: 1, held: 0, page: 1, pages: [1] },
    {
      name: '30 alerts ask for page 4 and end there',
      total: 30,
      pulls: 4,
      held: 30,
      page: 4,
      pages: [1, 2, 3, 4],
    },
  ])('$name', async ({ total, pulls, held, page, pages }) => {
    const controller = controllerOver(alertsNewestFirst(total));
    expect(controller.state).toBe(AlertStates.loading);

    await controller.fetchAlerts();
    // Pulls one after the other, so each sees the page and end flag that the one before it left.
    for (let pull = 0; pull < pulls; pull += 1) await controller.nextPage();

    expect(controller.state).toBe(AlertStates.success);
    expect(controller.currentAlerts).toHaveLength(held);
    expect(controller.page).toBe(page);
    expect(controller.hasNextPage).toBe(false);
    expect(backend.pageRequests.map((request) => request.params?.['page'])).toEqual(pages);
  });

  it('reloads the first page alone, with paging possible again', async () => {
    const controller = controllerOver(alertsNewestFirst(30));
    await controller.fetchAlerts();
    await controller.nextPage();
    await controller.nextPage();
    expect(controller.currentAlerts).toHaveLength(30);

    await controller.fetchAlerts();

    // The list falls from 30 to 1, so the first page is 30 down to 21; the twenty alerts of pages
    // 2 and 3 must be gone.
    expect(heldIds(controller)).toEqual([30, 29, 28, 27, 26, 25, 24, 23, 22, 21]);
    expect(controller.page).toBe(1);
    expect(controller.hasNextPage).toBe(true);
  });

  it('sorts the held alerts newest first after a next page', async () => {
    const alerts = alertsNewestFirst(11);
    // The backend slipped a newer alert onto page 2.
    alerts[10] = alertJson({ id: 99, date: '2030-01-01T00:00:00.000Z' });
    // Index 10 is the first place of page 2, where 99 replaces alert 1. Appending alone would
    // leave 99 last; its later date must bring it to the front.
    const controller = controllerOver(alerts);
    await controller.fetchAlerts();
    await controller.nextPage();

    expect(heldIds(controller).slice(0, 3)).toEqual([99, 11, 10]);
  });

  it('drops a next page that was on its way when a reload finished', async () => {
    const controller = controllerOver(alertsNewestFirst(20));
    await controller.fetchAlerts();
    const pageTwo = deferred<Record<string, unknown> | null>();
    // Page 2 hangs until the test settles it while page 1 answers at once, so the reload overtakes
    // the next page.
    backend.pageAnswer = (page) =>
      page === 2 ? pageTwo.promise : Promise.resolve({ alerts: backend.alerts.slice(0, 10) });

    // Not awaited: the request must still be open when the reload starts. Awaiting it here would
    // hang, as `pageTwo` is settled only after the reload.
    const next = controller.nextPage();
    await controller.fetchAlerts();
    pageTwo.resolve({ alerts: backend.alerts.slice(10, 20) });
    await next;

    // A late page 2 that was still appended would make 20 alerts and page 2, leaving the list out
    // of step with the reload.
    expect(controller.currentAlerts).toHaveLength(10);
    expect(controller.page).toBe(1);
    expect(controller.hasNextPage).toBe(true);
  });

  it('lets two overlapping reloads each leave the first page once', async () => {
    const controller = controllerOver(alertsNewestFirst(14));
    // Both reloads start before either has an answer. Adding to the list instead of replacing it
    // would leave 20 alerts, each of them twice.
    await Promise.all([controller.fetchAlerts(), controller.fetchAlerts()]);
    expect(controller.currentAlerts).toHaveLength(10);
    expect(new Set(heldIds(controller)).size).toBe(10);
  });

  it('reports a first page that fails as an error, keeps what it held, and a retry loads again', async () => {
    const controller = controllerOver(alertsNewestFirst(4));
    await controller.fetchAlerts();
    backend.pageAnswer = () => Promise.resolve(null);

    await controller.fetchAlerts();
    expect(controller.state).toBe(AlertStates.error);
    expect(heldIds(controller)).toEqual([4, 3, 2, 1]);

    // Holding the answer back lets the test see the state between the start of the retry and its
    // end.
    const answer = deferred<Record<string, unknown> | null>();
    backend.pageAnswer = () => answer.promise;
    const retry = controller.fetchAlerts();
    // Read right after the call, with no await between, so the controller has to enter the loading
    // state before it first waits.
    expect(controller.state).toBe(AlertStates.loading);
    answer.resolve({ alerts: [] });
    await retry;
    expect(controller.state).toBe(AlertStates.success);
    expect(controller.currentAlerts).toEqual([]);
  });

  // The last value of each row is the expected `unreachable` flag: it is true only when no answer
  // came, not when the backend answered with an error or with something unreadable.
  it.each([
    ['no network', null, true],
    ['a server error', SERVER_ERROR, false],
    ['an unreadable page', { alerts: [alertJson({ type: 'EXCLUDED' })] }, false],
  ])(
    'tells a first page lost to %s apart, until a retry brings it',
    async (_, answer, unreachable) => {
      const controller = controllerOver(alertsNewestFirst(2));
      backend.pageAnswer = () => Promise.resolve(answer);
      await controller.fetchAlerts();
      expect([controller.state, controller.unreachable]).toEqual([AlertStates.error, unreachable]);

      // Without `pageAnswer` the fake serves its own list again, so the retry succeeds and must
      // also clear the flag.
      backend.pageAnswer = null;
      await controller.fetchAlerts();
      expect([controller.state, controller.unreachable]).toEqual([AlertStates.success, false]);
      expect(heldIds(controller)).toEqual([2, 1]);
    },
  );

  it('ends paging when a next page fails, keeping the list and its state', async () => {
    const controller = controllerOver(alertsNewestFirst(14));
    await controller.fetchAlerts();
    backend.pageAnswer = () => Promise.resolve(null);

    await controller.nextPage();
    expect(heldIds(controller)).toHaveLength(10);
    // Four alerts are still unseen on page 2, yet the failure ends paging; a reload makes it
    // possible again.
    expect(controller.hasNextPage).toBe(false);
    expect(controller.state).toBe(AlertStates.success);
  });

  // In the first row the failed reload must also stop the pull after it: page 2 is readable and
  // would bring 4 alerts, so `held: 0` shows that none were added.
  it.each([
    { name: 'a reload', failingPage: 1, state: AlertStates.error, held: 0 },
    { name: 'a next page', failingPage: 2, state: AlertStates.success, held: 10 },
  ])(
    'takes an unreadable page during $name as a failed one, with one log line',
    async ({ failingPage, state, held }) => {
      const controller = controllerOver(alertsNewestFirst(14));
      backend.pageAnswer = (page) =>
        Promise.resolve({
          alerts:
            page === failingPage
              ? [alertJson({ type: 'EXCLUDED' })]
              : backend.alerts.slice((page - 1) * 10, page * 10),
        });

      await controller.fetchAlerts();
      await controller.nextPage();

      expect(controller.state).toBe(state);
      expect(controller.currentAlerts).toHaveLength(held);
      expect(controller.hasNextPage).toBe(false);
      // One line for the unreadable page, and none for the call that went well or asked for
      // nothing.
      expect(log).toHaveLength(1);
    },
  );
});

describe('AlertsController read marks', () => {
  it('stores a read identity once and keeps it through a new fetch', async () => {
    const controller = controllerOver(alertsNewestFirst(3));
    await controller.fetchAlerts();
    expect(controller.hasAlertsToRead).toBe(true);

    await controller.readAlert(2);
    // The second call is the point of the test: the saved list must still hold '2' once.
    // Identities are stored as text, though alerts carry numbers.
    await controller.readAlert(2);

    expect(preferences.storedReadIds).toEqual(['2']);
    expect(controller.alertsAlreadyRead.map((alert) => alert.id)).toEqual([2]);
    expect(controller.alertsToRead.map((alert) => alert.id)).toEqual([3, 1]);

    // The answer is read into new alert models, so the mark has to be put on again from the stored
    // identities.
    await controller.fetchAlerts();

    expect(controller.alertsAlreadyRead.map((alert) => alert.id)).toEqual([2]);
    expect(controller.currentAlerts.find((alert) => alert.id === 2)?.isRead).toBe(true);
  });

  it('marks alerts read in a previous run right after the first fetch', async () => {
    // 'x' is not a number and is left out of `readIds`, without spoiling the identities around it.
    const controller = controllerOver(alertsNewestFirst(3), ['1', 'x', '3']);
    await controller.fetchAlerts();

    expect(controller.readIds).toEqual([1, 3]);
    expect(controller.alertsToRead.map((alert) => alert.id)).toEqual([2]);
  });

  it('marks the alerts of a next page that were read before', async () => {
    // Alert 1 is the last of twelve and so comes with page 2; page 1 ends at alert 3. The mark can
    // therefore only come from the next page.
    const controller = controllerOver(alertsNewestFirst(12), ['1']);
    await controller.fetchAlerts();
    await controller.nextPage();
    expect(controller.alertsAlreadyRead.map((alert) => alert.id)).toEqual([1]);
  });

  it('marks the held alerts a record read again holds (the store came back after a start without it)', async () => {
    const controller = controllerOver(alertsNewestFirst(3), []);
    await controller.fetchAlerts();
    // Only the record is replaced and no controller method is called, so the controller must
    // notice the new record by itself.
    runInAction(
      () => (preferences.currentConfigs = new PreferencesModel({ readAlertsIds: ['2'] })),
    );
    expect(controller.alertsAlreadyRead.map((alert) => alert.id)).toEqual([2]);
  });

  it('stores an alert that is not held and marks nothing', async () => {
    const controller = controllerOver(alertsNewestFirst(2));
    await controller.fetchAlerts();
    // No held alert has identity 77. It is stored all the same, for a read alert need not be on a
    // page fetched so far.
    await controller.readAlert(77);

    expect(preferences.storedReadIds).toEqual(['77']);
    expect(controller.hasAlertsToRead).toBe(true);
  });

  it('works without a preferences record, with no identity read', async () => {
    const controller = controllerOver(alertsNewestFirst(2), null);
    await controller.fetchAlerts();
    expect(controller.currentConfigs).toBeNull();
    expect(controller.readIds).toEqual([]);
    // The mark on the held alert does not depend on the record: it is set although there is
    // nowhere to store it.
    await controller.readAlert(1);
    expect(controller.alertsAlreadyRead.map((alert) => alert.id)).toEqual([1]);
  });

  it('never unmarks an alert in setReads', async () => {
    const controller = controllerOver(alertsNewestFirst(2));
    await controller.fetchAlerts();
    await controller.readAlert(1);
    // Empties the list inside the record, so the stored identities no longer name alert 1 while
    // the held alert is still marked.
    preferences.currentConfigs!.readAlertsIds.length = 0;

    controller.setReads();

    expect(controller.alertsAlreadyRead.map((alert) => alert.id)).toEqual([1]);
  });

  it('tells observers of the unread flag when the last alert is read', async () => {
    const controller = controllerOver(alertsNewestFirst(1));
    await controller.fetchAlerts();
    const seen: boolean[] = [];
    // An autorun runs once at once, which gives the first true; reading the only alert gives the
    // false. A further entry would mean observers were told of a change that was none.
    const dispose = autorun(() => seen.push(controller.hasAlertsToRead));

    await controller.readAlert(1);
    dispose();

    expect(seen).toEqual([true, false]);
  });

  it('keeps the read mark when the record cannot be written', async () => {
    const controller = controllerOver(alertsNewestFirst(1));
    await controller.fetchAlerts();
    // Replaces the method on this one object. The rejection must end in the log, not in the
    // caller: the await below would otherwise fail the test.
    preferences.readAlert = () => Promise.reject(new Error('disk full'));

    await controller.readAlert(1);

    expect(controller.hasAlertsToRead).toBe(false);
    expect(log.some((line) => line.startsWith('disk full, '))).toBe(true);
  });
});

describe('AlertsController lookups by identity', () => {
  it("gives a product's known alerts, newest first, with its brand and manufacturer appended", async () => {
    const controller = controllerOver([
      alertJson({ id: 7, brands: ['abc'], manufacturers: null, date: '2024-01-01T00:00:00.000Z' }),
      alertJson({ id: 9, brands: null, date: '2024-06-01T00:00:00.000Z' }),
    ]);

    // Of four identities, 'x' is never asked for, as the recorded addresses show, and 5 is
    // answered with a 404 and dropped. Alerts 7 and 9 are asked in that order but come back as 9
    // and 7, by date. Alert 7 keeps its own brand and gains the product's after it.
    const alerts = await controller.getAllAlertsByIdList('Marca X', ['5', 'x', '7', '9'], null);

    expect(alerts.map((alert) => alert.id)).toEqual([9, 7]);
    expect(alerts[1]).toMatchObject({ brands: ['abc', 'Marca X'], manufacturers: [''] });
    expect(backend.urlRequests).toEqual([
      'https://backend.example/api/alerts/5',
      'https://backend.example/api/alerts/7',
      'https://backend.example/api/alerts/9',
    ]);
  });

  // The first two rows cannot be turned into an identity; the third can, but the backend holds
  // only alert 7. The caller gets null in each case and no error.
  it.each([
    ['an identity that is not a number', 'x7'],
    ['an empty identity', ''],
    ['an identity the backend does not know', '5'],
  ])('gives none for %s', async (_, id) => {
    const controller = controllerOver([alertJson({ id: 7 })]);
    expect(await controller.getById('Marca', id, 'Fabricante')).toBeNull();
  });

  it('gives none when the backend cannot be reached', async () => {
    const controller = controllerOver([alertJson({ id: 7 })]);
    backend.get = () => Promise.resolve(failed(unreachable));
    // A lookup that fails leaves its alert out, so the list is empty and the call does not reject.
    expect(await controller.getAllAlertsByIdList(null, ['7'], null)).toEqual([]);
  });
});

it('names every state change after the controller and its member', async () => {
  const names = new Set<string>();
  // MobX reports to `spy` only in development builds. The prefix keeps out the action of the fake
  // preferences, whose name starts with `_FakePreferencesController`.
  const stop = spy((event) => {
    if (event.type === 'action' && event.name.startsWith('_AlertsController'))
      names.add(event.name);
  });
  // The calls below go once through first page, next page, read mark and `setReads`. Twelve alerts
  // are needed, since with ten or fewer the next page would have nothing to append.
  const controller = controllerOver(alertsNewestFirst(12));
  await controller.fetchAlerts();
  await controller.nextPage();
  await controller.readAlert(1);
  controller.setReads();
  stop();

  // Each step of an asynchronous method is named as its own member, not as the method.
  expect([...names].sort()).toEqual([
    '_AlertsController.appendAlerts',
    '_AlertsController.readAlert',
    '_AlertsController.replaceAlerts',
    '_AlertsController.setReads',
    '_AlertsController.startFirstPage',
    '_AlertsController.startNextPage',
  ]);
});
