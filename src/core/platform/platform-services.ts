import { Settings } from '@/foundation/settings';
import { devLog } from '@/core/log/dev-log';
import { createDevAnalytics, type Analytics } from './analytics';
import { createDevCrashReporting, type CrashReporting } from './crash-reporting';

/** The options of the push/analytics/crash project; settings, never written in code. */
export interface PlatformOptions {
  apiKey: string;
  appId: string;
  senderId: string;
  projectId: string;
  storageBucket: string;
}

function platformOptionsFromSettings(): PlatformOptions {
  return {
    apiKey: Settings.platformApiKey,
    appId: Settings.platformAppId,
    senderId: Settings.platformSenderId,
    projectId: Settings.platformProjectId,
    storageBucket: Settings.platformStorageBucket,
  };
}

interface Services {
  options: PlatformOptions;
  crashReporting: CrashReporting;
  analytics: Analytics;
}

function build(options: PlatformOptions, backendBaseUrl: string): Services {
  return {
    options,
    crashReporting: createDevCrashReporting(`${backendBaseUrl}dev/crash`, options),
    analytics: createDevAnalytics(`${backendBaseUrl}dev/analytics`),
  };
}

// Errors can escape before start-up has initialised the project; they are still reported, with
// the options of the settings.
let current: Services | null = null;
function services(): Services {
  current ??= build(platformOptionsFromSettings(), Settings.backendBaseUrl);
  return current;
}

/** The default push/analytics/crash project of the process. */
export const PlatformServices = {
  async initialize(
    options: PlatformOptions = platformOptionsFromSettings(),
    backendBaseUrl: string = Settings.backendBaseUrl,
  ): Promise<void> {
    const missing = Object.entries(options).filter(([, value]) => value === '');
    if (missing.length > 0) {
      devLog(`Platform project options missing: ${missing.map(([key]) => key).join(', ')}`);
    }
    current = build(options, backendBaseUrl);
  },

  get options(): PlatformOptions {
    return services().options;
  },

  get crashReporting(): CrashReporting {
    return services().crashReporting;
  },

  get analytics(): Analytics {
    return services().analytics;
  },

  /** Puts fakes in place of the project's services (tests). */
  override(parts: Partial<Omit<Services, 'options'>>): void {
    current = { ...services(), ...parts };
  },
};
