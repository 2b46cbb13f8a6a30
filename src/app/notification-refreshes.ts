/*
 * Ties notification topics to controller calls; each controller is looked up only when its entry
 * is called, so building the table builds none, and `hashgacha` and `outproducts` share one check.
 */
import type { NotificationRefreshes } from '@/core/notification/route-notification';
import type { ServiceRegistry } from '@/core/locator/service-registry';

/** What opening a topic's notification refreshes before its screen opens. */
export function notificationRefreshes(registry: ServiceRegistry): NotificationRefreshes {
  return {
    hashgacha: () => registry.get('AppSearchController').checkUpdate(),
    outproducts: () => registry.get('AppSearchController').checkUpdate(),
    alerts: () => registry.get('AlertsController').fetchAlerts(),
    eruv: () => registry.get('EruvController').fetch(),
  };
}
