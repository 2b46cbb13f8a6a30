import { defineConfig, devices } from '@playwright/test';
import { appPort, appUrl } from './e2e/fixtures/app-url.ts';
import { backendPort, backendUrl } from './e2e/fixtures/backend-url.ts';
import { chromiumPath } from './scripts/chromium-path.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: appUrl,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx dev-backend/src/server.ts',
      url: `${backendUrl}eruv`,
      // The runs change products and ask again within seconds: the browser revalidates every
      // products answer instead of keeping it for the quarter hour phones do.
      env: { BACKEND_PORT: String(backendPort), PRODUCTS_MAX_AGE: '0' },
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `npx vite build && npx vite preview --port ${appPort}`,
      url: appUrl,
      env: { VITE_BACKEND_URL: backendUrl, APP_PORT: String(appPort) },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
