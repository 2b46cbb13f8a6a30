import type { ServiceRegistry } from '@/core/locator/service-registry';

/**
 * What building the loading controller asks the registry for: `refresh` stands in for every
 * store that the refresh of all data calls, and the notification service built once at start is empty.
 */
export function registerLoadingStandIns(registry: ServiceRegistry, refresh: object): void {
  for (const name of [
    'AppSearchController',
    'AlertsController',
    'CampaignsController',
    'NewsController',
    'EruvController',
  ] as const) {
    registry.override(name, refresh as never);
  }
  registry.override('NotificationService', {} as never);
}
