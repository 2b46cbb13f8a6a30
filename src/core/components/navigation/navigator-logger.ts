import type { NavigatorObserver, PageRoute } from './page-route';

/**
 * The routes of the root navigator, bottom first, as the single-instance navigation sees them.
 * One list for the process: the helpers that navigate without a screen read it too.
 */
export const mountedPages: PageRoute[] = [];

/** Mirrors the root navigator's stack into `mountedPages`. */
export class NavigatorLogger implements NavigatorObserver {
  didPush(route: PageRoute): void {
    mountedPages.push(route);
  }

  didPop(): void {
    mountedPages.pop();
  }

  didReplace(newRoute: PageRoute, oldRoute: PageRoute): void {
    const at = mountedPages.lastIndexOf(oldRoute);
    if (at >= 0) mountedPages[at] = newRoute;
    else mountedPages.splice(-1, 1, newRoute);
  }
}

/** For tests that start a new navigator: forgets every route of the previous one. */
export function clearMountedPages(): void {
  mountedPages.length = 0;
}
