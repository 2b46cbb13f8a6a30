import { devLog, errorText } from '@/core/log/dev-log';
import type {
  LocalNotificationListeners,
  LocalNotifications,
  NotificationChannel,
  NotificationContent,
  NotificationPayload,
} from './local-notifications';

/** What public/notification-sw.js posts to the app's window when one of its notifications is tapped. */
export const notificationClickMessage = 'zalem-notification-click';

// The options of the Notifications API that the DOM typings leave out.
interface FullNotificationOptions extends NotificationOptions {
  image?: string;
  vibrate?: number[];
}

type Container = Pick<
  ServiceWorkerContainer,
  'addEventListener' | 'removeEventListener' | 'getRegistration' | 'ready'
>;

const vibration = [200, 100, 200];

/**
 * Local notifications of the web: shown by the service worker (`showNotification`), which also
 * brings the app forward when one is tapped and posts the notification's payload to it. The
 * colours and lights of a channel have nothing to map to on the web; its sound and vibration do.
 */
export class ServiceWorkerNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();
  private onMessage: ((event: MessageEvent) => void) | null = null;

  constructor(
    private readonly container: Container | undefined = globalThis.navigator?.serviceWorker,
    private readonly iconUrl: string = `${import.meta.env?.BASE_URL ?? '/'}icons/icon-192.png`,
    private readonly origin: string = globalThis.location?.origin ?? '',
  ) {}

  async initialize(_defaultIcon: string, channels: readonly NotificationChannel[]): Promise<void> {
    for (const channel of channels) this.channels.set(channel.channelKey, channel);
  }

  setListeners({ onActionReceived }: LocalNotificationListeners): void {
    this.dispose();
    if (!this.container) return;
    this.onMessage = (event: MessageEvent) => {
      // Only our own worker may say that one of our notifications was tapped.
      if (event.origin !== this.origin) return;
      const message = event.data as { type?: unknown; payload?: unknown } | null;
      if (message?.type !== notificationClickMessage) return;
      onActionReceived({ payload: textEntries(message.payload) });
    };
    this.container.addEventListener('message', this.onMessage);
  }

  async createNotification(content: NotificationContent): Promise<boolean> {
    const channel = this.channels.get(content.channelKey);
    try {
      const installed = await this.container?.getRegistration();
      if (!this.container || !installed) throw new Error('No service worker to show notifications');
      // A worker still installing (the first start) shows it once it is active.
      const registration = installed.active ? installed : await this.container.ready;
      const options: FullNotificationOptions = {
        body: content.body,
        tag: content.id,
        data: content.payload,
        icon: this.iconUrl,
        lang: 'pt-BR',
        silent: channel ? !channel.playSound && !channel.enableVibration : false,
        ...(content.largeIcon ? { image: content.largeIcon } : {}),
        ...(channel?.enableVibration ? { vibrate: vibration } : {}),
      };
      await registration.showNotification(content.title, options);
      return true;
    } catch (error) {
      devLog(`The notification could not be shown: ${errorText(error)}`);
      return false;
    }
  }

  dispose(): void {
    if (this.onMessage) this.container?.removeEventListener('message', this.onMessage);
    this.onMessage = null;
  }
}

/** Only text entries of a posted payload; anything else is dropped. */
function textEntries(value: unknown): NotificationPayload {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string | null] =>
        typeof entry[1] === 'string' || entry[1] === null,
    ),
  );
}
