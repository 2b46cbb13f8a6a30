import type { ErrorInfo } from 'react';
import { devLog, errorText } from '@/core/log/dev-log';
import type { CrashReporting } from './crash-reporting';

type ReporterSource = () => CrashReporting;

function report(reporter: ReporterSource, error: unknown, fatal: boolean): void {
  devLog(errorText(error, ' '));
  void reporter().recordError(error, { fatal });
}

/**
 * Errors that escape any task of the page (thrown in a callback, a rejected promise nobody
 * awaits) go to crash reporting as non-fatal; the page keeps running. Gives the uninstaller.
 */
export function installGuardedZone(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  reporter: ReporterSource,
): () => void {
  const onError = (event: ErrorEvent) => report(reporter, event.error ?? event.message, false);
  const onRejection = (event: PromiseRejectionEvent) => report(reporter, event.reason, false);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** The UI toolkit's own error hooks: a render error is reported as fatal. */
export function renderErrorHandlers(reporter: ReporterSource) {
  const fatal = (error: unknown, _info: ErrorInfo) => report(reporter, error, true);
  return { onUncaughtError: fatal, onCaughtError: fatal };
}
