/** A channel of local notifications: how the notifications posted on it alert the user. */
export interface NotificationChannel {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  channelShowBadge: boolean;
  importance: 'default' | 'high';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  /** ARGB. */
  defaultColor: number;
}

/** The entries a notification carries back to the app when it is tapped. */
export type NotificationPayload = Readonly<Record<string, string | null>>;

export interface NotificationContent {
  /** A notification with the identity of one already shown replaces it. */
  id: string;
  channelKey: string;
  title: string;
  body: string;
  /** The picture shown with the notification. */
  largeIcon: string | null;
  /** ARGB. */
  backgroundColor: number;
  payload: NotificationPayload;
}

export interface ReceivedAction {
  payload: NotificationPayload;
}

export interface LocalNotificationListeners {
  /** A tap on one of the app's notifications while the app runs. */
  onActionReceived(action: ReceivedAction): void;
}

/** The local-notification service: channels, notifications with a payload, the tap listener. */
export interface LocalNotifications {
  /** `defaultIcon` names a drawable of the Android package; other hosts use the app's icon. */
  initialize(defaultIcon: string, channels: readonly NotificationChannel[]): Promise<void>;
  setListeners(listeners: LocalNotificationListeners): void;
  /** Resolves false when nothing could be shown. */
  createNotification(content: NotificationContent): Promise<boolean>;
  /** Stops listening for taps. */
  dispose(): void;
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    LocalNotifications: LocalNotifications;
  }
}
