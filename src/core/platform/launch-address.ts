import { devLog } from '@/core/log/dev-log';
import {
  isLaunchScreen,
  notificationLaunchParam,
  screenLaunchParam,
  type LaunchScreen,
} from '@/foundation/launch-screens';

interface LaunchPlace {
  readonly location: { readonly href: string };
  readonly history: Pick<History, 'state' | 'replaceState'>;
}

/**
 * What the address the app was opened at asks for: every such start goes through the loading
 * screen, and the screen opens over home once home is there. It is read once, at start, and taken out
 * of the address, so a reload does not open the screen again; each request is given once.
 */
export class LaunchAddress {
  private constructor(
    private notificationRoute: string | null,
    private screen: LaunchScreen | null,
  ) {}

  /** A start at the app's plain address. */
  static empty(): LaunchAddress {
    return new LaunchAddress(null, null);
  }

  static read(place: LaunchPlace | undefined = globalThis.window): LaunchAddress {
    if (!place) return LaunchAddress.empty();
    const url = new URL(place.location.href);
    const route = url.searchParams.get(notificationLaunchParam);
    const screen = url.searchParams.get(screenLaunchParam);
    if (route === null && screen === null) return LaunchAddress.empty();
    url.searchParams.delete(notificationLaunchParam);
    url.searchParams.delete(screenLaunchParam);
    place.history.replaceState(place.history.state, '', url.href);
    if (screen !== null && !isLaunchScreen(screen)) {
      devLog(`The address names no screen: "${screen}"`);
    }
    return new LaunchAddress(
      route || null,
      screen !== null && isLaunchScreen(screen) ? screen : null,
    );
  }

  /** The route of the notification that opened the app, if one did. */
  takeNotificationRoute(): string | null {
    const route = this.notificationRoute;
    this.notificationRoute = null;
    return route;
  }

  /** The screen the address asks for, if it asks for one. */
  takeScreen(): LaunchScreen | null {
    const screen = this.screen;
    this.screen = null;
    return screen;
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    LaunchAddress: LaunchAddress;
  }
}
