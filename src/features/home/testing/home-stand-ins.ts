import { observable } from 'mobx';
import { FixedConnectivity } from '@/core/platform/connectivity';
import type { ServiceRegistry } from '@/core/locator/service-registry';

/**
 * What home asks the registry for beyond what a test is about: a connected phone whose app never
 * goes to the background, and stores that hold nothing yet. A test that needs one of these
 * registers its own after this call.
 */
export function registerHomeStandIns(registry: ServiceRegistry): void {
  registry.override('Connectivity', new FixedConnectivity(true));
  registry.override('AppLifecycle', { onResumed: () => () => {}, isInForeground: () => true });
  registry.override('AlertsSummary', alertsStandIn([]) as never);
  registry.override('LatestNews', observable({ currentNews: [], unreachable: false }) as never);
  registry.override('LatestCampaigns', observable({ campaigns: [], unreachable: false }) as never);
  registry.override('EruvStatusSource', observable({ knownStatus: null }));
}

/** jsdom lacks what the carousel measures with; these let it run without laying anything out. */
export function stubCarouselDom(): void {
  class Quiet {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
  globalThis.ResizeObserver ??= Quiet as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Quiet as unknown as typeof IntersectionObserver;
}

/** The alerts store as home reads it: the list and whether one of them is unread. */
export function alertsStandIn<T extends { isRead: boolean }>(currentAlerts: T[]) {
  return observable({
    currentAlerts,
    unreachable: false,
    get hasAlertsToRead() {
      return this.currentAlerts.some((alert) => !alert.isRead);
    },
  });
}
