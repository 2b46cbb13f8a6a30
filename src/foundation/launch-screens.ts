/*
 * The form of the addresses that open the app at a screen of its own: a home-screen shortcut, a
 * shared link, or a tap on one of the app's notifications while no window of the app is open
 * (written by public/notification-sw.js; keep the name in step). The build's configuration
 * reads them too, so this file imports nothing.
 */
export const notificationLaunchParam = 'notification';
export const screenLaunchParam = 'screen';

/** The screens that an address of their own opens. */
export const launchScreens = ['scanner', 'my-products', 'green-list'] as const;
export type LaunchScreen = (typeof launchScreens)[number];

export const isLaunchScreen = (name: string): name is LaunchScreen =>
  (launchScreens as readonly string[]).includes(name);

/** The address, in the app's scope, that opens the app at `screen`. */
export function launchAddressOf(screen: LaunchScreen): string {
  return `/?${screenLaunchParam}=${screen}`;
}
