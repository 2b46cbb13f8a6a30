import { devLog, errorText } from '@/core/log/dev-log';

/** Crash reporting of the push/analytics/crash project. Never throws or rejects. */
export interface CrashReporting {
  recordError(error: unknown, options: { fatal: boolean }): Promise<void>;
}

export interface CrashReport {
  fatal: boolean;
  name: string;
  message: string;
  stack: string;
  projectId: string;
  appId: string;
}

function describe(error: unknown): Pick<CrashReport, 'name' | 'message' | 'stack'> {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack ?? '' };
  }
  return { name: typeof error, message: String(error), stack: '' };
}

/** Development implementation: each report goes to the development backend. */
export function createDevCrashReporting(
  endpoint: string,
  project: { projectId: string; appId: string },
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
) {
  return {
    async recordError(error: unknown, { fatal }: { fatal: boolean }): Promise<void> {
      const report: CrashReport = { fatal, ...describe(error), ...project };
      try {
        const response = await fetchFn(endpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(report),
        });
        if (!response.ok) throw new Error(`Crash report refused with HTTP ${response.status}`);
      } catch (failure) {
        // A failing report is only logged: reporting it again would loop.
        devLog(errorText(failure, ' '));
      }
    },
  } satisfies CrashReporting;
}
