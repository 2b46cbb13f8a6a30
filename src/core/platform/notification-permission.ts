/** Asks the system for the notification permission; never rejects, none where unsupported. */
export async function requestNotificationPermission(): Promise<NotificationPermission | null> {
  if (typeof Notification === 'undefined' || !Notification.requestPermission) return null;
  try {
    return await Notification.requestPermission();
  } catch {
    return null;
  }
}
