/*
 * Checks the analytics controller against a recording fake: the event name and parameter it sends,
 * and that it picks its service when the event happens.
 */
import type { Analytics, AnalyticsParams } from '@/core/platform/analytics';
import { PlatformServices } from '@/core/platform/platform-services';
import { AnalyticsController } from './analytics-controller';

function recording() {
  const events: [string, AnalyticsParams | undefined][] = [];
  const analytics: Analytics = {
    // `void` discards the number `push` returns, so the promise resolves to nothing.
    logEvent: async (name, params) => void events.push([name, params]),
  };
  return { events, analytics };
}

describe('AnalyticsController', () => {
  it('logs a search as the event "search" with the term as "search_query"', async () => {
    const { events, analytics } = recording();
    await new AnalyticsController(() => analytics).logSearch('açúcar mascavo');
    expect(events).toEqual([['search', { search_query: 'açúcar mascavo' }]]);
  });

  it('reports to the default project as it is when the event happens', async () => {
    const controller = new AnalyticsController();
    const { events, analytics } = recording();
    // The override comes after the controller is built on purpose: a service captured in the
    // constructor would leave `events` empty here.
    PlatformServices.override({ analytics });
    await controller.logSearch('arroz');
    expect(events).toEqual([['search', { search_query: 'arroz' }]]);
  });
});
