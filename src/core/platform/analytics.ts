import { devLog, errorText } from '@/core/log/dev-log';

export type AnalyticsParams = Record<string, string | number | boolean>;

/** Analytics of the push/analytics/crash project. Never throws or rejects. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/** Development implementation: each event goes to the development backend as {name, params}. */
export function createDevAnalytics(
  endpoint: string,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
) {
  return {
    async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
      try {
        const response = await fetchFn(endpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ name, params }),
        });
        if (!response.ok) throw new Error(`Analytics event refused with HTTP ${response.status}`);
      } catch (failure) {
        devLog(errorText(failure, ' '));
      }
    },
  } satisfies Analytics;
}
