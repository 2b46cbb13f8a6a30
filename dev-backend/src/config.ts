import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root, found from this file so that commands work from any directory. */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface BackendConfig {
  port: number;
  /** Where the SQLite file lives; generated on first use. */
  dataDir: string;
  /** Where the shipped product snapshot is written. */
  snapshotPath: string;
  productCount: number;
  seed: string;
  /** The address the backend is reached at; written into picture and page links. */
  publicBaseUrl: string;
  /**
   * The address written into the shipped snapshot. It stays the default port whatever port this
   * run uses, so that regenerating the snapshot on another port does not change the file.
   */
  snapshotBaseUrl: string;
  /** Extra browser origins allowed besides any http(s) origin on localhost. */
  appOrigins: string[];
  /** Data older than this is regenerated so that the time-window lists stay populated. */
  maxDataAgeDays: number;
  /**
   * How long a cache may keep a products answer (`max-age`, seconds): the app's boundary of
   * the point, a quarter hour, so that a shared copy lasts as long as the address it answers.
   */
  productsMaxAgeSeconds: number;
}

function intFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^\d+$/.test(value.trim()))
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return Number(value.trim());
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): BackendConfig {
  const port = intFrom(env.BACKEND_PORT, 8787, 'BACKEND_PORT');
  const productCount = intFrom(env.PRODUCT_COUNT, 20_000, 'PRODUCT_COUNT');
  if (productCount < 50) throw new Error('PRODUCT_COUNT must be at least 50');
  return {
    port,
    dataDir: path.resolve(repoRoot, env.BACKEND_DATA_DIR || 'dev-backend/data'),
    snapshotPath: path.resolve(repoRoot, env.BACKEND_SNAPSHOT_PATH || 'public/assets/preseed.json'),
    productCount,
    seed: env.BACKEND_SEED || 'zalem',
    publicBaseUrl: withTrailingSlash(env.BACKEND_PUBLIC_URL || `http://127.0.0.1:${port}/`),
    snapshotBaseUrl: withTrailingSlash(env.BACKEND_SNAPSHOT_BASE_URL || 'http://127.0.0.1:8787/'),
    appOrigins: (env.APP_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/$/, ''))
      .filter((origin) => origin !== ''),
    maxDataAgeDays: intFrom(env.DATA_MAX_AGE_DAYS, 7, 'DATA_MAX_AGE_DAYS'),
    productsMaxAgeSeconds: intFrom(env.PRODUCTS_MAX_AGE, 900, 'PRODUCTS_MAX_AGE'),
  };
}
