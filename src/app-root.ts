import { createRoot, type Root } from 'react-dom/client';
import type { CrashReporting } from '@/core/platform/crash-reporting';
import { renderErrorHandlers } from '@/core/platform/guarded-zone';
import { PlatformServices } from '@/core/platform/platform-services';

export const defaultCrashReporter = (): CrashReporting => PlatformServices.crashReporting;

/** The React root, with render errors reported as fatal through the toolkit's error hooks. */
export function createAppRoot(
  container: HTMLElement,
  reporter: () => CrashReporting = defaultCrashReporter,
): Root {
  return createRoot(container, renderErrorHandlers(reporter));
}
