/*
 * In-memory versions of push messaging and local notifications that record what the code under
 * test asks of them. Listeners handed in through the registration methods are kept until the test
 * plays the outside world with `send`, `openFromBackground` or `tap`, which call them
 * synchronously. A message from `pushMessage` can go to either kind of push listener or be set as
 * `initialMessage`.
 */
import type {
  LocalNotificationListeners,
  LocalNotifications,
  NotificationContent,
  NotificationPayload,
} from '@/core/platform/local-notifications';
import type { PushMessage, PushMessaging } from '@/core/platform/push-messaging';

/** A push service in memory: what was subscribed, and messages sent by hand. */
export class FakePushMessaging implements PushMessaging {
  readonly topics = new Set<string>();
  /**
   * Calls in order, as "+topic" or "-topic". A subscription is recorded before it can fail, so a
   * failed attempt shows here but not in `topics`.
   */
  readonly subscriptionCalls: string[] = [];
  readonly messageListeners = new Set<(message: PushMessage) => void>();
  readonly openedListeners = new Set<(message: PushMessage) => void>();
  initialMessage: PushMessage | null = null;
  initialMessageAsks = 0;
  /**
   * Subscribing to a topic in this set rejects; unsubscribing ignores it.
   */
  failingTopics = new Set<string>();

  async subscribeToTopic(topic: string): Promise<void> {
    this.subscriptionCalls.push(`+${topic}`);
    if (this.failingTopics.has(topic)) throw new Error(`no ${topic}`);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.subscriptionCalls.push(`-${topic}`);
    this.topics.delete(topic);
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageAsks += 1;
    // The message is handed over once: a second ask gives null unless the test sets another, while
    // the counter still rises.
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  send(message: PushMessage): void {
    // Walks a copy, so listeners added or removed during delivery do not change who gets this
    // message.
    for (const listener of [...this.messageListeners]) listener(message);
  }

  openFromBackground(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

/** Local notifications in memory: what was shown, and taps made by hand. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: NotificationContent[] = [];
  initializations = 0;
  private listeners: LocalNotificationListeners | null = null;

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  setListeners(listeners: LocalNotificationListeners): void {
    this.listeners = listeners;
  }

  async createNotification(content: NotificationContent): Promise<boolean> {
    this.shown.push(content);
    return true;
  }

  dispose(): void {
    this.listeners = null;
  }

  tap(payload: NotificationPayload): void {
    // Before `setListeners` or after `dispose` a tap does nothing.
    this.listeners?.onActionReceived({ payload });
  }
}

/**
 * Overrides replace whole top-level fields: a given `notification` takes the place of the default
 * one, with no merging of title and body.
 */
export function pushMessage(overrides: Partial<PushMessage> = {}): PushMessage {
  return {
    messageId: 'dev-1',
    from: '/topics/eruv',
    sentTime: 1,
    notification: { title: 'Eruv', body: 'O eruv está ativo', imageUrl: null },
    data: {},
    ...overrides,
  };
}
