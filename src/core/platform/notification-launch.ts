/**
 * A tap on one of the app's notifications while no window of the app is open opens the app
 * with the notification's route in its address (public/notification-sw.js writes it; keep the
 * name in step). The app reads it once and takes it out of the address, so a reload does not
 * open the screen again.
 */
export const notificationLaunchParam = 'notification';

interface LaunchPlace {
  readonly location: { readonly href: string };
  readonly history: Pick<History, 'state' | 'replaceState'>;
}

export function takeNotificationLaunchRoute(
  place: LaunchPlace | undefined = globalThis.window,
): string | null {
  if (!place) return null;
  const url = new URL(place.location.href);
  const route = url.searchParams.get(notificationLaunchParam);
  if (route === null) return null;
  url.searchParams.delete(notificationLaunchParam);
  place.history.replaceState(place.history.state, '', url.href);
  return route === '' ? null : route;
}
