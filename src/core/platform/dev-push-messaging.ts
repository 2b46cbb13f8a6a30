import { devLog, errorText } from '@/core/log/dev-log';
import type { KeyValuePreferences } from './key-value-preferences';
import type { PushMessage, PushMessaging } from './push-messaging';

/** The key-value preference that keeps this installation's identity at the push service. */
export const pushClientIdKey = 'pushClientId';

/** How often the development service asks for new messages. */
export const devPushPollMs = 2_000;

interface DevPushMessageJson {
  id: number;
  messageId: string;
  from: string | null;
  sentTime: number;
  notification?: { title?: string; body?: string; imageUrl?: string };
  data?: Record<string, string>;
}

export interface DevPushOptions {
  /** The development backend's base address, ending in "/". */
  backendBaseUrl: string;
  keyValues: KeyValuePreferences;
  fetchFn?: typeof fetch;
  pollMs?: number;
  /** The route of the notification that opened the app, if one did. */
  launchRoute: () => string | null;
}

function toMessage(json: DevPushMessageJson): PushMessage {
  return {
    messageId: json.messageId,
    from: json.from ?? null,
    sentTime: json.sentTime ?? null,
    notification: json.notification
      ? {
          title: json.notification.title ?? null,
          body: json.notification.body ?? null,
          imageUrl: json.notification.imageUrl ?? null,
        }
      : null,
    data: json.data ?? {},
  };
}

/**
 * The push service of development: subscriptions and messages live in the development backend
 * (`/dev/push`), which the app asks for new messages every two seconds while someone listens.
 * Messages sent before the app began listening are not delivered: a push service shows those by
 * itself, and this one has no display of its own, so it never opens the app either.
 */
export class DevPushMessaging implements PushMessaging {
  private readonly fetchFn: typeof fetch;
  private readonly pollMs: number;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Which polling loop is current; a stopped loop's poll that is still out ends with it. */
  private loop = 0;
  private polling = false;
  /** The last message id seen; none until the first answer sets where delivery starts. */
  private lastId: number | null = null;
  private failing = false;

  constructor(private readonly options: DevPushOptions) {
    this.fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
    this.pollMs = options.pollMs ?? devPushPollMs;
  }

  /** This installation's identity, made on first use and kept in the preferences. */
  get clientId(): string {
    const kept = this.options.keyValues.getString(pushClientIdKey);
    if (kept) return kept;
    const made = crypto.randomUUID();
    void this.options.keyValues.setString(pushClientIdKey, made);
    return made;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.putSubscription(topic, true);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.putSubscription(topic, false);
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {
    // This service never presents anything by itself.
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    if (!this.polling) {
      this.polling = true;
      this.schedule(++this.loop, 0);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0 || !this.polling) return;
      this.polling = false;
      this.loop += 1;
      clearTimeout(this.timer);
    };
  }

  onMessageOpenedApp(): () => void {
    // No notification of this service's own can bring the app forward.
    return () => {};
  }

  /** A tap on one of the app's notifications while it was closed, as the message it showed. */
  async getInitialMessage(): Promise<PushMessage | null> {
    const route = this.options.launchRoute();
    if (route === null) return null;
    return {
      messageId: 'launch',
      from: `/topics/${route}`,
      sentTime: null,
      notification: null,
      data: {},
    };
  }

  private async putSubscription(topic: string, subscribed: boolean): Promise<void> {
    const response = await this.fetchFn(`${this.options.backendBaseUrl}dev/push/subscriptions`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ clientId: this.clientId, topic, subscribed }),
    });
    if (!response.ok) {
      throw new Error(`The push service refused the topic ${topic} with HTTP ${response.status}`);
    }
  }

  private schedule(loop: number, delay: number): void {
    this.timer = setTimeout(() => void this.poll(loop), delay);
  }

  private async poll(loop: number): Promise<void> {
    try {
      const query = new URLSearchParams({
        since: this.lastId === null ? '' : String(this.lastId),
        clientId: this.clientId,
      });
      const response = await this.fetchFn(`${this.options.backendBaseUrl}dev/push?${query}`);
      if (!response.ok) throw new Error(`Push messages refused with HTTP ${response.status}`);
      const answer = (await response.json()) as { messages: DevPushMessageJson[]; lastId: number };
      if (loop !== this.loop) return;
      const first = this.lastId === null;
      this.lastId = answer.lastId;
      this.failing = false;
      if (!first) {
        for (const json of answer.messages) this.deliver(toMessage(json));
      }
    } catch (error) {
      // Offline every poll fails: one line when it starts failing is enough.
      if (!this.failing) devLog(`Development push: ${errorText(error)}`);
      this.failing = true;
    }
    if (loop === this.loop) this.schedule(loop, this.pollMs);
  }

  private deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        devLog(errorText(error));
      }
    }
  }
}
