/*
 * Runs the preferences controller, its repository and its model against a local store created anew
 * before a test and closed after it, while HTTP requests are made to fail. The usual path is to
 * change something through one controller, then start a second one and look at what it loads, so
 * the assertions cover what was written and not just what was held in memory. Other tests pass a
 * stub repository or stub notifications straight to the constructor, where timing or outgoing
 * calls are the point. The last group checks copyWith on its own, without the store.
 */
import { runInAction, spy } from 'mobx';
import { ProductList } from '@/core/domain/models/product-list';
import { sl } from '@/core/locator/service-registry';
import { ObjectStoreDB } from '@/data/local/object-store-db';
import { HttpBackendService } from '@/data/http/http-backend-service';
import { inProcessStoreWorker } from '@/store/in-process-store-worker';
import { PreferencesController } from '@/core/preferences/preferences-controller';
import { PreferencesModel } from '@/core/preferences/preferences-model';
import { PreferencesRepositoryImp } from './preferences-repository-imp';
import type { NotificationService } from '@/core/notification/notification-service';

let db: ObjectStoreDB;

beforeEach(async () => {
  sl.reset();
  db = new ObjectStoreDB({ workerFactory: inProcessStoreWorker() });
  await db.create();
  sl.override('LocalDB', db);
  sl.override(
    'HTTPService',
    new HttpBackendService({ fetch: () => Promise.reject(new Error('offline')) }),
  );
  // Registered as a factory, so a second controller in the same test gets a repository of its own
  // and shares just the store with the first.
  sl.registerFactory('PreferencesRepository', () => new PreferencesRepositoryImp());
});

afterEach(async () => {
  await db.close();
  sl.reset();
});

/**
 * A call stands for one start of the program. Calling it again within a test builds a controller
 * with no memory of the earlier one, so its values must have come through the store.
 */
async function startedController(): Promise<PreferencesController> {
  const controller = new PreferencesController();
  await controller.init();
  return controller;
}

async function storedRecords(): Promise<PreferencesModel[]> {
  // Opens the table itself, so that the helper does not depend on what the controller opened
  // before.
  await db.openBox('PreferencesModel');
  return db.fetch('PreferencesModel');
}

describe('PreferencesController', () => {
  it('starts with every switch on, all products and nothing read, without storing anything', async () => {
    const controller = new PreferencesController();
    expect(controller.currentConfigs).toBeNull();
    await controller.init();

    expect(controller.currentConfigs).toMatchObject({
      id: 0,
      isEruvNotificationEnabled: true,
      isAlertsNotificationEnabled: true,
      isOutProductsNotificationEnabled: true,
      isHashgachaNotificationEnabled: true,
      readAlertsIds: [],
      currentStandardList: null,
    });
    // Loading the defaults must not write them: id 0 above comes from a new model, not from a
    // record in the store.
    expect(await storedRecords()).toEqual([]);
  });

  it('reads the stored record once the store becomes available after a start without it', async () => {
    const stored = new PreferencesModel({ id: 1, readAlertsIds: ['7'] });
    let storeHere = false;
    // Does nothing until the controller subscribes. If it never did, the call further down would
    // have no effect and the final wait would time out.
    let storeCame = () => {};
    const controller = new PreferencesController({
      openBox: async () => {},
      // Looks at storeHere at the time of the call, so the same stub gives defaults at the start
      // and the stored record after the flag changes.
      getConfigs: async () => (storeHere ? stored : new PreferencesModel()),
      setConfigs: async () => {},
      onStoreAvailable: (listener) => {
        storeCame = listener;
        return () => {};
      },
    });
    await controller.init();
    expect(controller.currentConfigs?.readAlertsIds).toEqual([]);

    storeHere = true;
    storeCame();
    // The listener gives no promise to await, hence the polling. toBe asks for the very object
    // that getConfigs returned, not an equal copy.
    await vi.waitFor(() => expect(controller.currentConfigs).toBe(stored));
  });

  it('keeps one stored record through several changes and reads it back at the next start', async () => {
    const controller = await startedController();
    await controller.selectStandardList(ProductList.green);
    await controller.readAlert(12);
    await controller.selectStandardList(ProductList.yellow);

    const stored = await storedRecords();
    // Three changes must leave one record. getConfigs reads just the first record it fetches, so
    // an extra one could hide the latest choice.
    expect(stored).toHaveLength(1);
    const again = await startedController();
    expect(again.currentConfigs?.currentStandardList).toBe(ProductList.yellow);
    // Alert ids go in as numbers and are kept as strings: 12 becomes '12'.
    expect(again.currentConfigs?.readAlertsIds).toEqual(['12']);
    expect(again.currentConfigs?.id).toBe(stored[0]!.id);
  });

  it('records an alert read twice only once', async () => {
    const controller = await startedController();
    await controller.readAlert(7);
    await controller.readAlert(7);
    await controller.readAlert(8);

    // The second 7 adds nothing, and the ids stay in the order in which they were first read.
    expect(controller.currentConfigs?.readAlertsIds).toEqual(['7', '8']);
    expect((await startedController()).currentConfigs?.readAlertsIds).toEqual(['7', '8']);
  });

  it('choosing no standard list after a list goes back to all products', async () => {
    const controller = await startedController();
    await controller.selectStandardList(ProductList.green);
    const before = controller.currentConfigs;
    // Null is a real choice here. copyWith ignores a list given without shouldResetStandardList,
    // so a plain copy with a null list would leave green in place.
    await controller.selectStandardList(null);

    // The change must arrive as a new record object, not as an edit of the one already handed out.
    expect(controller.currentConfigs).not.toBe(before);
    expect(controller.currentConfigs?.currentStandardList).toBeNull();
    expect((await startedController()).currentConfigs?.currentStandardList).toBeNull();
  });

  // 'Green' is in the table because names are matched with their letter case: it differs from a
  // known list by its capital alone.
  it.each(['purple', '', 'Green'])(
    'reads a stored standard list %j, which names no list, as all products',
    async (storedText) => {
      await db.openBox('PreferencesModel');
      // Starts from a valid list on purpose. If the replaced text below did not reach the store,
      // green would be read back and the test would fail.
      const record = new PreferencesModel({ currentStandardList: ProductList.green });
      // Defines the getter on this one instance, where it shadows the model's own, so the store
      // can be given a text that the typed constructor would not accept.
      Object.defineProperty(record, 'dbStandardList', { get: () => storedText });
      await db.put('PreferencesModel', record);

      expect((await startedController()).currentConfigs?.currentStandardList).toBeNull();
    },
  );

  it('carries the switches and read alerts across a reset of the store, but not the standard list', async () => {
    const controller = await startedController();
    // Both switches change in one MobX action, and copyWith returns a new record, so the result
    // has to be assigned. save() then writes it.
    runInAction(() => {
      controller.currentConfigs = controller.currentConfigs!.copyWith({
        isAlertsNotificationEnabled: false,
        isEruvNotificationEnabled: false,
      });
    });
    await controller.save();
    await controller.readAlert(3);
    // A list is chosen so that the null expected at the end shows the restore leaving it out, not
    // a list that was never set.
    await controller.selectStandardList(ProductList.yellow);

    const backup = await controller.getPreferencesBackup();
    // The order matters: the backup is taken while the record still exists, and the database is
    // created again before the backup is written into it.
    await db.deleteDatabaseSchema();
    await db.create();
    await controller.setPreferencesBackup(backup);

    const restored = (await startedController()).currentConfigs;
    expect(restored).toMatchObject({
      isEruvNotificationEnabled: false,
      isAlertsNotificationEnabled: false,
      isOutProductsNotificationEnabled: true,
      isHashgachaNotificationEnabled: true,
      readAlertsIds: ['3'],
      currentStandardList: null,
    });
    expect(await storedRecords()).toHaveLength(1);
  });

  it('gives a default backup when nothing was ever stored', async () => {
    // There is no init here, so currentConfigs is still null and the method has to come up with a
    // record by itself.
    const backup = await new PreferencesController().getPreferencesBackup();
    expect(backup).toMatchObject({
      id: 0,
      isEruvNotificationEnabled: true,
      isAlertsNotificationEnabled: true,
      isOutProductsNotificationEnabled: true,
      isHashgachaNotificationEnabled: true,
      readAlertsIds: [],
      currentStandardList: null,
    });
  });

  it('names its actions after the class and member', async () => {
    const names: string[] = [];
    // The MobX spy hears events of many kinds from the whole process, so just the actions are
    // kept, and it is stopped before the comparison.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    const controller = await startedController();
    await controller.selectStandardList(ProductList.green);
    await controller.readAlert(1);
    await controller.setPreferencesBackup(new PreferencesModel());
    stop();

    // The whole list is compared, so an additional action, a missing one or a different order
    // fails the test. The first name comes from init.
    expect(names).toEqual([
      '_PreferencesController.getConfigs',
      '_PreferencesController.selectStandardList',
      '_PreferencesController.readAlert',
      '_PreferencesController.setPreferencesBackup',
    ]);
  });
});

describe('PreferencesController notification switches', () => {
  // Builds a controller with recording notifications. Passing undefined keeps the default
  // repository, so toggles still reach the store.
  function withNotifications() {
    const calls: string[] = [];
    let registered: PreferencesModel | null = null;
    const notifications = {
      setTopicRegistration: async (topic: { name: string }, enabled: boolean) => {
        // Writes a call as sign and topic, for example '-eruv' for switching eruv off.
        calls.push(`${enabled ? '+' : '-'}${topic.name}`);
      },
      initialRegister: async (record: PreferencesModel) => {
        registered = record;
      },
    } as unknown as NotificationService;
    const controller = new PreferencesController(undefined, notifications);
    // registered is handed out as a function because the variable is assigned later; returning its
    // value would fix it at null.
    return { controller, calls, registered: () => registered };
  }

  it.each([
    ['toggleHashgachaNotification', 'isHashgachaNotificationEnabled', 'hashgacha'],
    ['toggleOutProductsNotification', 'isOutProductsNotificationEnabled', 'outproducts'],
    ['toggleEruvNotification', 'isEruvNotificationEnabled', 'eruv'],
    ['toggleAlertsNotification', 'isAlertsNotificationEnabled', 'alerts'],
  ] as const)(
    '%s stores the switch and follows the topic %s at once',
    async (toggle, field, topic) => {
      const { controller, calls } = withNotifications();
      await controller.init();
      const off = controller[toggle](false);
      // The switch shows the change before the write has finished.
      expect(controller.currentConfigs?.[field]).toBe(false);
      await off;
      await controller[toggle](true);

      expect(calls).toEqual([`-${topic}`, `+${topic}`]);
      // Ends on off because on is the default: a false read back can only come from a stored
      // record.
      await controller[toggle](false);
      expect((await startedController()).currentConfigs?.[field]).toBe(false);
    },
  );

  it('registers the topics of the current record, and nothing before the preferences are loaded', async () => {
    const { controller, registered } = withNotifications();
    await controller.getNotificationsPreferences();
    expect(registered()).toBeNull();
    await controller.init();
    await controller.getNotificationsPreferences();
    // The service must receive the current record itself, not a copy.
    expect(registered()).toBe(controller.currentConfigs);
  });
});

describe('PreferencesModel', () => {
  // Uses values that differ from the defaults, such as id 5 and eruv off, so a copy that fell back
  // to a default would be noticed.
  const base = () =>
    new PreferencesModel({
      id: 5,
      isEruvNotificationEnabled: false,
      readAlertsIds: ['1'],
      currentStandardList: ProductList.green,
    });

  // The list changes only together with the reset flag: yellow alone leaves green, yellow with the
  // flag gives yellow, and null with the flag clears it.
  it.each([
    ['no change', {}, { isEruvNotificationEnabled: false, currentStandardList: ProductList.green }],
    [
      'a switch',
      { isAlertsNotificationEnabled: false },
      { isAlertsNotificationEnabled: false, isEruvNotificationEnabled: false },
    ],
    [
      'a list without the reset flag',
      { currentStandardList: ProductList.yellow },
      { currentStandardList: ProductList.green },
    ],
    [
      'no list with the reset flag',
      { currentStandardList: null, shouldResetStandardList: true },
      { currentStandardList: null },
    ],
    [
      'a list with the reset flag',
      { currentStandardList: ProductList.yellow, shouldResetStandardList: true },
      { currentStandardList: ProductList.yellow },
    ],
  ])('copyWith with %s', (_name, changes, expected) => {
    const original = base();
    const copy = original.copyWith(changes);
    expect(copy).not.toBe(original);
    expect(copy).toMatchObject({ id: 5, ...expected });
    // The copy shares the array of read ids with the original, so changing it in place would
    // change both records.
    expect(copy.readAlertsIds).toBe(original.readAlertsIds);
  });
});
