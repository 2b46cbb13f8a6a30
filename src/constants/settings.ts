/**
 * Outside addresses and keys, fixed when the app is built (Vite `VITE_*` variables).
 * The defaults point at the development backend that ships with the repository.
 */
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const Settings = {
  /** The backend's root; paths are appended to it directly. */
  backendBaseUrl: withTrailingSlash(setting('VITE_BACKEND_URL', 'http://127.0.0.1:8787/')),
  /** The hosted human-verification page shown before a contact message goes out. */
  verificationPageUrl: setting(
    'VITE_VERIFICATION_PAGE_URL',
    `${withTrailingSlash(setting('VITE_BACKEND_URL', 'http://127.0.0.1:8787/'))}verification`,
  ),
  /** Options of the push/analytics/crash-reporting project. */
  platformApiKey: setting('VITE_PLATFORM_API_KEY', 'dev-api-key'),
  platformAppId: setting('VITE_PLATFORM_APP_ID', 'dev-app-id'),
  platformSenderId: setting('VITE_PLATFORM_SENDER_ID', 'dev-sender-id'),
  platformProjectId: setting('VITE_PLATFORM_PROJECT_ID', 'zalem-dev'),
  platformStorageBucket: setting('VITE_PLATFORM_STORAGE_BUCKET', 'zalem-dev.local'),
  /** The developer's web address, the last line of the loading screen's credits. */
  developerWebAddress: setting('VITE_DEVELOPER_WEB_ADDRESS', 'www.tarn.com.br'),
  /**
   * The organisation's web site, ending in "/": alert texts link their pictures relative to it.
   * The development backend serves those pictures itself, under /imagens/.
   */
  siteBaseUrl: withTrailingSlash(
    setting('VITE_SITE_URL', setting('VITE_BACKEND_URL', 'http://127.0.0.1:8787/')),
  ),
  /**
   * The style sheet that news and articles are written for, with its published digest; "none"
   * leaves the link out. The reading views carry their own copy of the rules they need, so
   * they read well offline too.
   */
  contentStyleSheetUrl: setting(
    'VITE_CONTENT_STYLESHEET_URL',
    'https://cdn.jsdelivr.net/npm/bootstrap@5.2.2/dist/css/bootstrap.min.css',
  ),
  contentStyleSheetIntegrity: setting(
    'VITE_CONTENT_STYLESHEET_INTEGRITY',
    'sha384-Zenh87qX5JnK2Jl0vWa8Ck2rdkQ2Bzep5IDxbcnCeuOxjzrPF/et3URy9Bv1WTRi',
  ),
} as const;
