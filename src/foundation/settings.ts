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
  /**
   * The site key the verification page shows its check for (40 characters). The page and its
   * answer channel belong to the same deployment as `verificationPageUrl`.
   */
  recaptchaSiteKey: setting('VITE_RECAPTCHA_SITE_KEY', 'dev-site-key-000000000000000000000000000'),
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
   * The donation screen's bank details, six lines (the blank one sets the bank apart); a build
   * variable writes its line breaks as a backslash and an "n".
   */
  donationBankDetails: setting(
    'VITE_DONATION_BANK_DETAILS',
    'ZALEM do Brasil Associação Religiosa\nCNPJ: 00.000.000/0001-00\n\nBanco Exemplo S.A. (000)\nConta corrente: 00000-0\nAgência: 0000',
  ).replace(/\\n/g, '\n'),
  /** The PIX key (the organisation's e-mail address), copied from the donation screen. */
  donationPixKey: setting('VITE_DONATION_PIX_KEY', 'doacoes@zalem.example'),
  /** The map service (Google My Maps); the development backend serves stand-in map pages. */
  mapHost: withTrailingSlash(
    setting('VITE_MAP_HOST', setting('VITE_BACKEND_URL', 'http://127.0.0.1:8787/')),
  ),
  /** The eruv map's identifier at the map service. */
  eruvMapId: setting('VITE_ERUV_MAP_ID', 'zalem-eruv-sp-dev'),
  /** The invitation link of the organisation's chat group, opened outside the app. */
  chatGroupUrl: setting('VITE_CHAT_GROUP_URL', 'https://chat.whatsapp.com/'),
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
