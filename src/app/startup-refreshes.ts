import type { StartupRefreshes } from '@/core/domain/models/startup-refreshes';
import type { ServiceRegistry } from '@/core/locator/service-registry';

/**
 * What the start-up refreshes once the connection is there, from the features that keep it.
 * The controllers are taken at once, so they are built as the loading screen starts.
 */
export function startupRefreshes(registry: ServiceRegistry): StartupRefreshes {
  const alerts = registry.get('AlertsController');
  const campaigns = registry.get('CampaignsController');
  const search = registry.get('AppSearchController');
  const news = registry.get('NewsController');
  const eruv = registry.get('EruvController');
  return {
    products: () => search.updateIfEmpty(),
    keptProducts: () => search.importKeptProducts(),
    alerts: () => alerts.fetchAlerts(),
    news: () => news.fetchNews(),
    eruv: () => eruv.fetch(),
    campaigns: () => campaigns.fetch(),
  };
}
