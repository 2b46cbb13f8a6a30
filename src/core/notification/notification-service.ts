import type { NavigatorState } from '@/core/components/navigation/navigator-state';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl } from '@/core/locator/service-registry';
import { devLog, errorText } from '@/core/log/dev-log';
import type {
  LocalNotifications,
  NotificationChannel,
  ReceivedAction,
} from '@/core/platform/local-notifications';
import {
  notificationPermissionStatus,
  type NotificationPermissionStatus,
} from '@/core/platform/notification-permission';
import type { PushMessage, PushMessaging } from '@/core/platform/push-messaging';
import type { PreferencesModel } from '@/core/preferences/preferences-model';
import { isLaunchScreen, type LaunchScreen } from '@/foundation/launch-screens';
import { launchedRoute } from '@/core/routes/launched-routes';
import { pushSingle } from '@/core/routes/push-single';
import { NotificationTopics } from './notification-topics';
import { RouteNotification, type NotificationRefreshes } from './route-notification';

const notificationChannelKey = 'ZALEM_notifications';
/** A drawable of the Android package; the web uses the app's icon. */
const defaultNotificationIcon = 'resource://drawable/notification_icon';
const accentOrange = 0xffe67817;

const notificationChannel: NotificationChannel = {
  channelKey: notificationChannelKey,
  channelName: 'ZALEM notifications',
  channelDescription: 'A channel for ZALEM notifications',
  channelShowBadge: true,
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: true,
  defaultColor: accentOrange,
};

/**
 * A notification the app raises on its own, with the screen its tap opens: one of the screens
 * with an address of their own, so that a tap while no window is open opens it too.
 */
export interface AppNotification {
  id: string;
  title: string;
  body: string;
  screen: LaunchScreen;
}

/** The last "/"-separated segment of a sender: the topic, for a message sent to one. */
function senderRoute(from: string | null | undefined): string | null {
  if (!from) return null;
  return from.split('/').at(-1) ?? null;
}

export interface NotificationServiceDependencies {
  refreshes: NotificationRefreshes;
  pushMessaging?: PushMessaging;
  localNotifications?: LocalNotifications;
  permissionStatus?: () => Promise<NotificationPermissionStatus>;
  navigator?: () => NavigatorState | null;
}

/**
 * Follows the push topics the user chose, shows the messages that arrive while the app runs as
 * local notifications, and opens the matching screen, after its refresh, when one is opened.
 *
 * Registration runs at every refresh of the app's data. The subscriptions are applied again
 * each time; the channel, the listeners and the launching message are done once a run, or one
 * message would be shown, refreshed and opened once per registration.
 */
export class NotificationService {
  private readonly push: PushMessaging;
  private readonly local: LocalNotifications;
  private readonly permissionStatus: () => Promise<NotificationPermissionStatus>;
  private readonly routes: RouteNotification;
  private readonly navigator: () => NavigatorState | null;
  private started: Promise<void> | null = null;
  private listening: Promise<void> | null = null;
  private stopListening: (() => void)[] = [];

  constructor({
    refreshes,
    pushMessaging = sl.get('PushMessaging'),
    localNotifications = sl.get('LocalNotifications'),
    permissionStatus = notificationPermissionStatus,
    navigator = () => navigatorKey.current,
  }: NotificationServiceDependencies) {
    this.push = pushMessaging;
    this.local = localNotifications;
    this.permissionStatus = permissionStatus;
    this.routes = new RouteNotification(refreshes, navigator);
    this.navigator = navigator;
  }

  async initialRegister(preferences: PreferencesModel): Promise<void> {
    const status = await this.permissionStatus();
    if (status !== 'granted') {
      // Refused, or not answered yet: the next registration asks again.
      devLog(`Notifications not registered: the permission is ${status ?? 'unsupported'}`);
      return;
    }
    await this.init();
    void this.setTopicRegistration(NotificationTopics.all, true);
    void this.setTopicRegistration(
      NotificationTopics.hashgacha,
      preferences.isHashgachaNotificationEnabled ?? true,
    );
    void this.setTopicRegistration(
      NotificationTopics.outproducts,
      preferences.isOutProductsNotificationEnabled ?? true,
    );
    void this.setTopicRegistration(
      NotificationTopics.alerts,
      preferences.isAlertsNotificationEnabled,
    );
    void this.setTopicRegistration(
      NotificationTopics.eruv,
      preferences.isEruvNotificationEnabled ?? true,
    );
    this.listening ??= this.listen();
    await this.listening;
  }

  /** The channel and the tap listener, once until `dispose`. */
  init(): Promise<void> {
    this.started ??= (async () => {
      await this.local.initialize(defaultNotificationIcon, [notificationChannel]);
      this.local.setListeners({ onActionReceived: (action) => this.onOpenMessage(action) });
    })().catch((error: unknown) => {
      // Not started after all: the next registration tries again.
      this.started = null;
      throw error;
    });
    return this.started;
  }

  async setTopicRegistration(topic: NotificationTopics, enabled: boolean): Promise<void> {
    try {
      if (enabled) await this.push.subscribeToTopic(topic.name);
      else await this.push.unsubscribeFromTopic(topic.name);
    } catch (error) {
      logFailure(error);
    }
  }

  onOpenMessage(action: ReceivedAction): void {
    const screen = action.payload.screen;
    if (screen && isLaunchScreen(screen)) {
      const { name, args } = launchedRoute(screen);
      void pushSingle(this.navigator(), name, args);
      return;
    }
    const route = action.payload.route;
    if (route) void this.route(route);
  }

  /**
   * Shows a notification of the app's own making on the channel of the push messages. Without
   * the permission nothing is shown; resolves whether it was.
   */
  async showAppNotification(notification: AppNotification): Promise<boolean> {
    try {
      if ((await this.permissionStatus()) !== 'granted') return false;
      await this.init();
    } catch (error) {
      logFailure(error);
      return false;
    }
    return this.local.createNotification({
      id: notification.id,
      channelKey: notificationChannelKey,
      title: notification.title,
      body: notification.body,
      largeIcon: null,
      backgroundColor: accentOrange,
      payload: { screen: notification.screen },
    });
  }

  onBackgroundMessageOpened(message: PushMessage): void {
    const route = senderRoute(message.from);
    if (route) void this.route(route);
  }

  dispose(): void {
    this.local.dispose();
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    this.started = null;
    this.listening = null;
  }

  /** A topic's refresh, then its screen; a text that names no topic opens nothing. */
  async route(text: string): Promise<void> {
    const topic = NotificationTopics.byName(text);
    if (!topic) {
      devLog(`A notification names no topic: "${text}"`);
      return;
    }
    await this.routes.update(topic);
    await this.routes.push(topic);
  }

  /** Never rejects: once the listeners are in, a failing step after them must not undo them. */
  private async listen(): Promise<void> {
    try {
      await this.push.setForegroundNotificationPresentationOptions({
        alert: false,
        badge: false,
        sound: false,
      });
    } catch (error) {
      logFailure(error);
    }
    this.stopListening.push(
      this.push.onMessage((message) => void this.showForeground(message)),
      this.push.onMessageOpenedApp((message) => this.onBackgroundMessageOpened(message)),
    );
    try {
      const launching = await this.push.getInitialMessage();
      const route = senderRoute(launching?.from);
      if (route) void this.route(route);
    } catch (error) {
      logFailure(error);
    }
  }

  private showForeground(message: PushMessage): Promise<boolean> {
    return this.local.createNotification({
      id: message.messageId,
      channelKey: notificationChannelKey,
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      largeIcon: message.notification?.imageUrl ?? null,
      backgroundColor: accentOrange,
      payload: { route: senderRoute(message.from) },
    });
  }
}

function logFailure(error: unknown): void {
  devLog(errorText(error));
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    NotificationService: NotificationService;
  }
}
