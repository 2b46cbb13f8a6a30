/** What the push service shows for a message; an Android image address when the sender gave one. */
export interface PushNotification {
  title: string | null;
  body: string | null;
  imageUrl: string | null;
}

/** A message from the push service. For a message sent to a topic, `from` ends in "/<topic>". */
export interface PushMessage {
  messageId: string;
  from: string | null;
  sentTime: number | null;
  notification: PushNotification | null;
  data: Readonly<Record<string, string>>;
}

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/**
 * The push-messaging service: topic subscriptions, messages while the app runs, the app opened
 * from one of the service's own notifications, and the message that launched the app. Topic
 * subscriptions live in the service, so they outlast a run.
 */
export interface PushMessaging {
  /** Rejects when the service could not be told. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Whether the service presents messages by itself while the app is in the foreground. */
  setForegroundNotificationPresentationOptions(
    options: ForegroundPresentationOptions,
  ): Promise<void>;
  /** Messages that arrive while the app runs; gives the function that stops listening. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The app brought forward from one of the service's own notifications. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification opened the app from the closed state; given once. */
  getInitialMessage(): Promise<PushMessage | null>;
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    PushMessaging: PushMessaging;
  }
}
