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
} as const;
