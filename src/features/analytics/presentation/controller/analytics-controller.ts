import type { Analytics, AnalyticsParams } from '@/core/platform/analytics';
import { PlatformServices } from '@/core/platform/platform-services';

const SEARCH_EVENT = 'search';

/**
 * Analytics events of the app, on the default push/analytics project. The project's service
 * is looked up on every event, so an instance made before start-up initialises the project
 * still reports to the initialised one. The registry holds the one shared instance.
 */
export class AnalyticsController {
  constructor(private readonly analytics: () => Analytics = () => PlatformServices.analytics) {}

  logSearch(term: string): Promise<void> {
    return this.logEvent({ search_query: term });
  }

  /** Records a "search" event with these parameters. Never rejects. */
  logEvent(parameters: AnalyticsParams): Promise<void> {
    return this.analytics().logEvent(SEARCH_EVENT, parameters);
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    AnalyticsController: AnalyticsController;
  }
}
