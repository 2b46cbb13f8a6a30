/*
 * Exercises the notification service against in-memory push and local-notification fakes, with the
 * permission, the refreshes and the navigator passed in by each test. Messages enter through the
 * push fake or a tap on the local fake, and the outcome is read from the topics held, the
 * notifications shown, the screens pushed and the captured log lines. The service starts
 * subscriptions and routing without awaiting them, so most checks come after a `flush`. The groups
 * cover registration, topic messages, and notifications the app raises itself.
 */
import type { NavigatorState } from '@/core/components/navigation/navigator-state';
import { clearMountedPages } from '@/core/components/navigation/navigator-logger';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { setLogSink } from '@/core/log/dev-log';
import type { NotificationPermissionStatus } from '@/core/platform/notification-permission';
import { PreferencesModel } from '@/core/preferences/preferences-model';
import { Routes } from '@/core/routes/routes';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { NotificationService } from './notification-service';
import type { NotificationTopicName } from './notification-topics';
import {
  FakeLocalNotifications,
  FakePushMessaging,
  pushMessage,
} from '../testing/fake-notification-platform';

/**
 * A zero timer runs after the promise callbacks already pending, so work the service started with
 * `void` gets to finish as long as it waits on promises alone.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp({
  permission = 'granted' as NotificationPermissionStatus,
  refreshes = {} as Partial<Record<NotificationTopicName, () => Promise<unknown>>>,
} = {}) {
  const events: string[] = [];
  const pushed: { name: string; args: unknown }[] = [];
  const navigator = {
    topRoute: null,
    pushNamed: async (name: string, args?: unknown) => {
      events.push(`open ${name}`);
      pushed.push({ name, args });
    },
  } as unknown as NavigatorState;
  const push = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  // Held in an object because `permissionStatus` reads `value` at each call: a test can change the
  // answer after the service is built.
  const status = { value: permission };
  const service = new NotificationService({
    refreshes,
    pushMessaging: push,
    localNotifications: local,
    permissionStatus: async () => status.value,
    navigator: () => navigator,
  });
  return { service, push, local, events, pushed, status };
}

let log: string[];
let restoreLog: () => void;
beforeEach(() => {
  clearMountedPages();
  log = [];
  // The sink is module-wide state, so the function returned here has to run after each test, or
  // later lines would still land in this array.
  restoreLog = setLogSink((line) => log.push(line));
});
afterEach(() => restoreLog());

describe('NotificationService registration', () => {
  it('follows all five topics on a first start with the permission granted', async () => {
    const { service, push } = setUp();
    await service.initialRegister(new PreferencesModel());
    await flush();
    // The alerts switch is passed on without a `?? true` fallback, unlike the other three, so five
    // topics here also depend on a new `PreferencesModel` having alerts on.
    expect([...push.topics].sort()).toEqual(['alerts', 'all', 'eruv', 'hashgacha', 'outproducts']);
    expect(push.messageListeners.size).toBe(1);
  });

  it('unsubscribes the topics whose switch is off', async () => {
    const { service, push } = setUp();
    // Followed beforehand, so the final topic list shows that the unsubscription removed
    // something, not merely that nothing was added.
    push.topics.add('alerts').add('eruv');
    await service.initialRegister(
      new PreferencesModel({
        isAlertsNotificationEnabled: false,
        isEruvNotificationEnabled: false,
      }),
    );
    await flush();
    // The order of the calls is left open, since the five subscriptions are started without
    // waiting for one another.
    expect(push.subscriptionCalls).toEqual(
      expect.arrayContaining(['+all', '+hashgacha', '+outproducts', '-alerts', '-eruv']),
    );
    expect([...push.topics].sort()).toEqual(['all', 'hashgacha', 'outproducts']);
  });

  // `null` is the status the service logs as "unsupported". All three differ from "granted", so
  // registration returns before `init` and `listen`.
  it.each(['denied', 'default', null] as const)(
    'with the permission %s registers nothing: no topic, no listener, no launching message',
    async (permission) => {
      const { service, push, local } = setUp({ permission });
      push.initialMessage = pushMessage({ from: '/topics/alerts' });
      await service.initialRegister(new PreferencesModel());
      await flush();
      expect(push.subscriptionCalls).toEqual([]);
      expect(push.messageListeners.size + push.openedListeners.size).toBe(0);
      expect(push.initialMessageAsks).toBe(0);
      expect(local.initializations).toBe(0);
    },
  );

  it('registers at the next registration once an unanswered prompt was granted', async () => {
    const { service, push, status } = setUp({ permission: 'default' });
    await service.initialRegister(new PreferencesModel());
    // The first registration returned before setting `started` or `listening`, so the second one
    // goes through the whole start-up.
    status.value = 'granted';
    await service.initialRegister(new PreferencesModel());
    await flush();
    expect(push.topics.size).toBe(5);
    expect(push.messageListeners.size).toBe(1);
  });

  it('logs a failing subscription and still makes the others', async () => {
    const { service, push } = setUp();
    push.failingTopics.add('hashgacha');
    await service.initialRegister(new PreferencesModel());
    await flush();
    expect([...push.topics].sort()).toEqual(['alerts', 'all', 'eruv', 'outproducts']);
    // A failure line is the error's message, then the ", " separator and the stack, hence the
    // match on the start of the line.
    expect(log.some((line) => line.startsWith('no hashgacha, '))).toBe(true);
  });

  // `started` and `listening` keep their first promise through `??=`, while the topic calls sit
  // outside them: three runs give three "+all" calls but one initialization.
  it('installs the listeners and checks the launching message once a run, subscribing every time', async () => {
    const refreshAlerts = vi.fn(async () => {});
    const { service, push, local, pushed } = setUp({ refreshes: { alerts: refreshAlerts } });
    const launching = pushMessage({ from: '/topics/alerts' });
    push.initialMessage = launching;

    for (let run = 0; run < 3; run += 1) {
      // Set again after each run, so a second request for the launching message would find one and
      // show up as another refresh and another opened screen.
      await service.initialRegister(new PreferencesModel());
      // A push service gives the launching message again until the app is started anew.
      push.initialMessage = launching;
    }
    await flush();

    expect(push.subscriptionCalls.filter((call) => call === '+all')).toHaveLength(3);
    expect(local.initializations).toBe(1);
    expect(push.initialMessageAsks).toBe(1);
    expect(refreshAlerts).toHaveBeenCalledTimes(1);
    expect(pushed.map((p) => p.name)).toEqual([Routes.alerts]);

    // One message must give one notification; a listener added by each of the three runs would
    // show it three times.
    push.send(pushMessage());
    await flush();
    expect(local.shown).toHaveLength(1);
  });

  it('after dispose, shows nothing more until a registration starts it again', async () => {
    const { service, push, local } = setUp();
    await service.initialRegister(new PreferencesModel());
    service.dispose();
    push.send(pushMessage());
    // Can be checked without a flush: the message listener calls `createNotification` in the same
    // turn as `send`.
    expect(local.shown).toEqual([]);
    await service.initialRegister(new PreferencesModel());
    push.send(pushMessage());
    expect(local.shown).toHaveLength(1);
  });
});

describe('NotificationService messages', () => {
  it('shows a foreground message as a local notification with the topic as its route', async () => {
    const { service, push, local, pushed } = setUp();
    await service.initialRegister(new PreferencesModel());
    push.send(
      pushMessage({
        messageId: 'dev-7',
        notification: { title: 'Eruv', body: 'O eruv está ativo', imageUrl: 'http://img/e.png' },
      }),
    );
    expect(local.shown).toEqual([
      {
        id: 'dev-7',
        channelKey: 'ZALEM_notifications',
        title: 'Eruv',
        body: 'O eruv está ativo',
        largeIcon: 'http://img/e.png',
        backgroundColor: 0xffe67817,
        payload: { route: 'eruv' },
      },
    ]);
    // Nothing opens before the user taps it.
    await flush();
    expect(pushed).toEqual([]);
  });

  const lastWeek = (brand: string) =>
    new SearchPageArguments({ viewType: SearchViewType.lastWeek, brand, hideExcludeds: true });

  // Columns: the tapped route, the refresh expected before it (null for none), the screen opened,
  // and its arguments.
  it.each([
    ['all', null, Routes.home, undefined],
    ['hashgacha', 'hashgacha', Routes.search, lastWeek('Aprovados')],
    ['outproducts', 'outproducts', Routes.search, lastWeek('Excluídos')],
    ['alerts', 'alerts', Routes.alerts, undefined],
    ['eruv', 'eruv', Routes.eruv, undefined],
  ] as const)(
    'a tap on a "%s" notification refreshes %s, then opens %s through the single push',
    async (route, refreshed, screen, args) => {
      const events: string[] = [];
      const refresh = (name: string) => async () => {
        events.push(`refresh ${name}`);
      };
      const setup = setUp({
        refreshes: {
          hashgacha: refresh('hashgacha'),
          outproducts: refresh('outproducts'),
          alerts: refresh('alerts'),
          eruv: refresh('eruv'),
        },
      });
      await setup.service.initialRegister(new PreferencesModel());
      setup.local.tap({ route });
      await flush();
      expect([...events, ...setup.events]).toEqual([
        ...(refreshed ? [`refresh ${refreshed}`] : []),
        `open ${screen}`,
      ]);
      expect(setup.pushed[0]!.args).toEqual(args);
    },
  );

  it('opens the screen only once the refresh has ended, failed or not', async () => {
    // Assigned when the service calls `refresh`, so it can be used only after the first flush;
    // until then the refresh stays pending and the screen must stay closed.
    let fail!: (error: Error) => void;
    const refresh = () => new Promise<void>((_resolve, reject) => (fail = reject));
    const { service, push, pushed } = setUp({ refreshes: { eruv: refresh } });
    await service.initialRegister(new PreferencesModel());
    // The topic is the last "/" segment, so this longer sender gives "eruv" just as "/topics/eruv"
    // would.
    push.openFromBackground(pushMessage({ from: 'projects/zalem/topics/eruv' }));
    await flush();
    expect(pushed).toEqual([]);
    fail(new Error('eruv offline'));
    await flush();
    expect(pushed.map((p) => p.name)).toEqual([Routes.eruv]);
    expect(log.some((line) => line.startsWith('eruv offline, '))).toBe(true);
  });

  // The senders yield "1234", "Eruv" and null. The first two match no topic, as names are
  // case-sensitive; null stops before any lookup.
  it.each([
    ['a sender that is not a topic', { from: '/direct/1234' }],
    ['a topic of another name', { from: '/topics/Eruv' }],
    ['no sender', { from: null }],
  ])('a message with %s opens nothing when tapped', async (_case, overrides) => {
    const refreshEruv = vi.fn(async () => {});
    const { service, push, local, pushed } = setUp({ refreshes: { eruv: refreshEruv } });
    await service.initialRegister(new PreferencesModel());
    push.send(pushMessage(overrides));
    // Taps with the payload the service itself produced, so the foreground path is tested from
    // message to tap; the next line covers opening from the background.
    local.tap(local.shown[0]!.payload);
    push.openFromBackground(pushMessage(overrides));
    await flush();
    expect(refreshEruv).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
  });
});

describe('NotificationService notifications of the app', () => {
  // `as const` keeps `screen` a literal type, which `LaunchScreen` requires; a plain string would
  // not compile.
  const changed = {
    id: 'saved-1',
    title: 'Meus produtos',
    body: 'Um produto salvo mudou: Arroz foi excluído',
    screen: 'my-products',
  } as const;

  // `showAppNotification` runs `init` itself, which installs the tap listener. Its payload carries
  // `screen` instead of `route`, so the tap returns before the topic path and its refresh.
  it('shows one without any registration, and a tap opens its screen with no refresh', async () => {
    const refreshAll = vi.fn(async () => {});
    const { service, local, pushed } = setUp({ refreshes: { all: refreshAll } });
    expect(await service.showAppNotification(changed)).toBe(true);
    expect(local.shown).toEqual([
      {
        id: 'saved-1',
        channelKey: 'ZALEM_notifications',
        title: 'Meus produtos',
        body: 'Um produto salvo mudou: Arroz foi excluído',
        largeIcon: null,
        backgroundColor: 0xffe67817,
        payload: { screen: 'my-products' },
      },
    ]);
    local.tap(local.shown[0]!.payload);
    await flush();
    expect(pushed.map((p) => p.name)).toEqual([Routes.myProducts]);
    expect(refreshAll).not.toHaveBeenCalled();
  });

  it('shows nothing without the permission', async () => {
    const { service, local } = setUp({ permission: 'denied' });
    expect(await service.showAppNotification(changed)).toBe(false);
    expect(local.shown).toEqual([]);
  });

  // Registered first so that a tap listener exists. The screen fails `isLaunchScreen`, and with no
  // `route` in the payload there is nothing to fall back on.
  it('a tapped payload naming a screen without an address of its own opens nothing', async () => {
    const { service, local, pushed } = setUp();
    await service.initialRegister(new PreferencesModel());
    local.tap({ screen: Routes.contact });
    await flush();
    expect(pushed).toEqual([]);
  });
});
