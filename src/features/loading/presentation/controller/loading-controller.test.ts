/*
 * These tests run `LoadingController` on an in-memory store and in-memory key values, with HTTP
 * requests that always reject. `init` checks the schema, loads the preferences, starts the
 * connection watch and sets the credits going without waiting for them. The timeouts are faked, so
 * a test decides how far the credits get, while the store still answers in real event-loop turns;
 * `settle` drives both together. The refreshes end in the shared `refresh` mocks, and switching
 * `connectivity` plays the phone going offline and back.
 */
import { reaction } from 'mobx';
import { ProductList } from '@/core/domain/models/product-list';
import { sl } from '@/core/locator/service-registry';
import { memoryStorage, StorageKeyValuePreferences } from '@/core/platform/key-value-preferences';
import { PreferencesController } from '@/core/preferences/preferences-controller';
import { PreferencesModel } from '@/core/preferences/preferences-model';
import { PreferencesRepositoryImp } from '@/data/preferences/preferences-repository-imp';
import { HttpBackendService } from '@/data/http/http-backend-service';
import { captureLog } from '@/core/testing/capture-log';
import { openMemoryStore, product } from '@/data/testing/store-fixtures';
import type { ObjectStoreDB } from '@/data/local/object-store-db';
import { FixedConnectivity } from '@/core/platform/connectivity';
import { ShowSnackbar } from '@/core/error/snackbars/show-snackbar';
import { LoadingController, LoadingStates } from './loading-controller';
import { registerLoadingStandIns } from '../../testing/loading-stand-ins';

let db: ObjectStoreDB;
let keyValues: StorageKeyValuePreferences;
let connectivity: FixedConnectivity;
/**
 * Shared by all tests, so `beforeEach` clears the call counts; `mockClear` leaves the
 * implementations in place. Products go to `updateIfEmpty` when connected and to
 * `importKeptProducts` when offline.
 */
const refresh = {
  updateIfEmpty: vi.fn(async () => {}),
  importKeptProducts: vi.fn(async () => {}),
  fetchAlerts: vi.fn(async () => {}),
  fetch: vi.fn(async () => {}),
  fetchNews: vi.fn(async () => {}),
};

beforeEach(async () => {
  // Only the clock is faked: the store answers over real message ports.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The registry is emptied first and filled before any test builds a controller, because the
  // constructor looks up its collaborators at once.
  sl.reset();
  db = await openMemoryStore();
  keyValues = new StorageKeyValuePreferences(memoryStorage());
  sl.override('LocalDB', db);
  sl.override('KeyValuePreferences', keyValues);
  sl.override(
    'HTTPService',
    new HttpBackendService({ fetch: () => Promise.reject(new Error('offline')) }),
  );
  sl.registerFactory('PreferencesRepository', () => new PreferencesRepositoryImp());
  sl.registerLazySingleton('PreferencesController', () => new PreferencesController());
  // Connected by default; a test about being offline switches it before calling `init`.
  connectivity = new FixedConnectivity(true);
  sl.override('Connectivity', connectivity);
  refresh.updateIfEmpty.mockClear();
  refresh.importKeptProducts.mockClear();
  refresh.fetchAlerts.mockClear();
  refresh.fetch.mockClear();
  refresh.fetchNews.mockClear();
  registerLoadingStandIns(sl, refresh);
});

afterEach(async () => {
  // Real timers return before the store closes, so closing does not depend on the faked clock.
  // Credits timeouts that a test left pending are dropped with that clock.
  vi.useRealTimers();
  await db.close();
  sl.reset();
});

/** Lets the store answer and the clock run until the promise has settled. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  // Each turn moves the fake clock 10 ms, so 400 turns cover at most 4 seconds of it. The bound
  // ends the loop for a promise that does not settle, and the test then waits on the returned
  // promise.
  for (let i = 0; i < 400 && !done; i++) {
    // `setImmediate` is not among the faked functions, so this gives the event loop a real turn in
    // which the store's port messages can arrive.
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(10);
  }
  return promise;
}

async function storedProductNames(): Promise<string[]> {
  // The box is opened here so that the helper also works when nothing in the test has opened it
  // yet.
  await db.openBox('ProductModel');
  return (await db.fetch('ProductModel')).map((p) => p.productName ?? '');
}

/**
 * Writes what a schema check must not lose: two products, and preferences whose read alert ids the
 * tests look up afterwards.
 */
async function storeUserData(): Promise<void> {
  await db.putMany('ProductModel', [
    product({ id: 1, productName: 'arroz' }),
    product({ id: 2, productName: 'feijão' }),
  ]);
  await db.put(
    'PreferencesModel',
    new PreferencesModel({
      isEruvNotificationEnabled: false,
      readAlertsIds: ['3', '9'],
      currentStandardList: ProductList.green,
    }),
  );
}

describe('LoadingController animation', () => {
  it('goes showText, then showTarn 500 ms later, then success 1 s after that', async () => {
    const controller = new LoadingController();
    const seen: LoadingStates[] = [];
    // A reaction does not fire for the value it starts with, so `seen` leaves out the initial
    // `loading`.
    const stop = reaction(
      () => controller.state,
      (state) => seen.push(state),
    );
    expect(controller.state).toBe(LoadingStates.loading);

    // Awaited directly, not through `settle`, which would move the clock and spoil the exact 499
    // ms and 999 ms steps below. `init` resolves with `showText` already set, because
    // `toggleAnimation` sets it before its first wait.
    await controller.init();
    expect(controller.state).toBe(LoadingStates.showText);
    await vi.advanceTimersByTimeAsync(499);
    expect(controller.state).toBe(LoadingStates.showText);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state).toBe(LoadingStates.showTarn);
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.state).toBe(LoadingStates.showTarn);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([LoadingStates.showText, LoadingStates.showTarn, LoadingStates.success]);

    // A later loading screen replays it from showText, never from loading.
    seen.length = 0;
    await controller.init();
    // 500 ms of `showText` plus 1000 ms of `showTarn` reach `success`.
    await vi.advanceTimersByTimeAsync(1500);
    expect(seen).toEqual([LoadingStates.showText, LoadingStates.showTarn, LoadingStates.success]);
    stop();
  });

  it('still plays the credits when the preferences cannot be loaded', async () => {
    const log = captureLog();
    // Has to be replaced before the controller is built, since the constructor keeps the instance
    // it gets. `getNotificationsPreferences` is needed too: the watch reports a connection, and
    // `updateAll` calls it.
    sl.override('PreferencesController', {
      init: () => Promise.reject(new Error('store gone')),
      getNotificationsPreferences: async () => {},
    } as unknown as PreferencesController);
    const controller = new LoadingController();

    await controller.init();
    await vi.advanceTimersByTimeAsync(1500);

    expect(controller.state).toBe(LoadingStates.success);
    // The failure is swallowed by `init`, so the log is the only place where it shows.
    expect(log.lines.some((line) => line.includes('store gone'))).toBe(true);
    log.stop();
  });
});

describe('LoadingController.verifyStoreSchema', () => {
  // Null means that the key is not written at all. `verifyStoreSchema` reads only `schemaVersion`,
  // so the differing `isFirstUse` values must make no difference to what is kept.
  it.each([
    { case: 'a fresh installation', isFirstUse: null, schemaVersion: null },
    { case: 'a store of the current schema', isFirstUse: false, schemaVersion: 48 },
    { case: 'a first use still under way', isFirstUse: true, schemaVersion: null },
  ])('keeps the products and preferences of $case', async ({ isFirstUse, schemaVersion }) => {
    if (isFirstUse !== null) await keyValues.setBool('isFirstUse', isFirstUse);
    if (schemaVersion !== null) await keyValues.setInt('schemaVersion', schemaVersion);
    await storeUserData();

    await settle(new LoadingController().verifyStoreSchema());

    expect(await storedProductNames()).toEqual(['arroz', 'feijão']);
    expect((await db.fetch('PreferencesModel'))[0]?.readAlertsIds).toEqual(['3', '9']);
  });

  it('records the current schema on a fresh installation, so its second start keeps the snapshot', async () => {
    // First start: nothing is known yet; the snapshot is then imported and the first sync ends.
    await settle(new LoadingController().verifyStoreSchema());
    // With no recorded version the check goes straight to writing 48. The second start then finds
    // 48 and returns early.
    expect(keyValues.getInt('schemaVersion')).toBe(48);
    await storeUserData();
    await keyValues.setBool('isFirstUse', false);

    // Second start, offline: a reset now would leave no products at all.
    await settle(new LoadingController().verifyStoreSchema());

    expect(await storedProductNames()).toEqual(['arroz', 'feijão']);
  });

  // 47 is logged and then replaced by 48; a missing version is replaced without a log line.
  // Neither path touches the stored rows.
  it.each([
    { case: 'an older schema', schemaVersion: 47 },
    { case: 'no recorded schema', schemaVersion: null },
  ])(
    'keeps the products and preferences of a store of $case, and records the current schema',
    async ({ schemaVersion }) => {
      await keyValues.setBool('isFirstUse', false);
      if (schemaVersion !== null) await keyValues.setInt('schemaVersion', schemaVersion);
      await storeUserData();

      await settle(new LoadingController().verifyStoreSchema());

      expect(await storedProductNames()).toEqual(['arroz', 'feijão']);
      expect((await db.fetch('PreferencesModel'))[0]?.readAlertsIds).toEqual(['3', '9']);
      expect(keyValues.getInt('schemaVersion')).toBe(48);
      // The check leaves this flag alone, so an existing installation is not taken for a first
      // use.
      expect(keyValues.getBool('isFirstUse')).toBe(false);
    },
  );
});

describe('LoadingController connection watch', () => {
  it('refreshes products, alerts, news, eruv and campaigns at once when a connection is there', async () => {
    // The first connection report comes through a promise that `init` does not await; the
    // event-loop turns in `settle` give it time to arrive.
    await settle(new LoadingController().init());
    expect(refresh.updateIfEmpty).toHaveBeenCalledTimes(1);
    expect(refresh.fetchAlerts).toHaveBeenCalledTimes(1);
    expect(refresh.fetchNews).toHaveBeenCalledTimes(1);
    // The eruv and the campaigns controllers share the stand-in's fetch.
    expect(refresh.fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps one watch however often the loading screen starts again', async () => {
    // One instance for both starts, because the `watching` flag that prevents a second watch
    // belongs to the controller.
    const controller = new LoadingController();
    await settle(controller.init());
    await settle(controller.init());
    // Drops the refresh caused by the first report, so that only the reconnection below is
    // counted. With two watches it would count 2.
    refresh.updateIfEmpty.mockClear();
    connectivity.set(false);
    connectivity.set(true);
    expect(refresh.updateIfEmpty).toHaveBeenCalledTimes(1);
  });

  it('warns when offline and refreshes, clearing the warning, when the connection comes back', async () => {
    connectivity.set(false);
    // The spies only record: without a replacement implementation, the real snackbar methods still
    // run.
    const noInternet = vi.spyOn(ShowSnackbar, 'showNoInternetSnackbar');
    const clean = vi.spyOn(ShowSnackbar, 'cleanSnacks');
    await settle(new LoadingController().init());
    expect(noInternet).toHaveBeenCalledTimes(1);
    expect(refresh.updateIfEmpty).not.toHaveBeenCalled();
    // The products the phone keeps, at once, and the content's kept copies; no product update.
    expect(refresh.importKeptProducts).toHaveBeenCalledTimes(1);
    expect(refresh.fetchAlerts).toHaveBeenCalledTimes(1);

    // Subscribers are called within `set`, and the refreshes start before the first await, so the
    // counts can be checked at once. Alerts reach 2: one request while offline for the kept copy,
    // one now.
    connectivity.set(true);
    expect(refresh.updateIfEmpty).toHaveBeenCalledTimes(1);
    expect(refresh.fetchAlerts).toHaveBeenCalledTimes(2);
    expect(clean).toHaveBeenCalledTimes(1);

    connectivity.set(false);
    connectivity.set(true);
    // Each return of the connection refreshes again, not only the first.
    expect(refresh.updateIfEmpty).toHaveBeenCalledTimes(2);
    // The spies sit on the `ShowSnackbar` class itself, which resetting the registry does not
    // restore.
    noInternet.mockRestore();
    clean.mockRestore();
  });
});
