import type { ServiceRegistry } from '@/core/locator/service-registry';

type Refresh = () => Promise<unknown>;

/** The stores the refresh of all data calls, by the method each of them is refreshed with. */
export interface LoadingRefreshStandIn {
  updateIfEmpty: Refresh;
  importKeptProducts: Refresh;
  fetchAlerts: Refresh;
  fetch: Refresh;
  fetchNews: Refresh;
}

/**
 * What building the loading controller asks the registry for: `refresh` stands in for every
 * store that the refresh of all data calls, and the notification service built once at start
 * registers nothing.
 */
export function registerLoadingStandIns(
  registry: ServiceRegistry,
  refresh: LoadingRefreshStandIn,
): void {
  registry.override('StartupRefreshes', {
    products: () => refresh.updateIfEmpty(),
    keptProducts: () => refresh.importKeptProducts(),
    alerts: () => refresh.fetchAlerts(),
    news: () => refresh.fetchNews(),
    eruv: () => refresh.fetch(),
    campaigns: () => refresh.fetch(),
  });
  registry.override('NotificationService', { initialRegister: async () => {} } as never);
}
