/** The notification permission: "granted", "denied", "default" (not answered yet) or none where unsupported. */
export type NotificationPermissionStatus = NotificationPermission | null;

function supported(): boolean {
  return (
    typeof Notification !== 'undefined' && typeof Notification.requestPermission === 'function'
  );
}

/** Asks the system for the notification permission; never rejects, none where unsupported. */
export async function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  if (!supported()) return null;
  try {
    return await Notification.requestPermission();
  } catch {
    return null;
  }
}

/** The current answer, without asking. */
export async function notificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  return supported() ? Notification.permission : null;
}
