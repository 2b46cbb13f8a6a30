/**
 * Takes the manifest's screenshots from the running app, at a phone's size: home, the green
 * list and a product's sheet, written to public/screenshots (vite.config.ts names them).
 *
 * Start the app and the backend first (./scripts/start.sh), then:
 *   APP_URL=http://127.0.0.1:5173/ BACKEND_URL=http://127.0.0.1:8787/ npm run screenshots
 * The shipped products' pictures name the backend's default address; on another port they are
 * fetched from BACKEND_URL instead.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright';
import { launchAddressOf } from '../src/foundation/launch-screens.ts';
import { chromiumPath } from './chromium-path.ts';

const appUrl = process.env.APP_URL ?? 'http://127.0.0.1:5173/';
const backendUrl = process.env.BACKEND_URL ?? 'http://127.0.0.1:8787/';
/** Where the shipped snapshot's picture links point (the backend's BACKEND_SNAPSHOT_BASE_URL). */
const snapshotPictures = 'http://127.0.0.1:8787/';
const folder = fileURLToPath(new URL('../public/screenshots/', import.meta.url));
const onTop = 'section[data-route]:not([aria-hidden])';

/** Until nothing moves: the carousels and the screens' slides hold still for the picture. */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // Every picture on the screen has come, or failed for good; lazy ones below wait their turn.
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => {
      const { top, bottom } = image.getBoundingClientRect();
      return image.complete || bottom <= 0 || top >= innerHeight;
    }),
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  await still(page);
  await page.screenshot({ path: `${folder}${name}.png` });
  process.stdout.write(`public/screenshots/${name}.png\n`);
}

async function main(): Promise<void> {
  mkdirSync(folder, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'pt-BR',
      // Requests a service worker makes would pass by the pictures' new address.
      serviceWorkers: 'block',
    });
    if (backendUrl !== snapshotPictures) {
      await page.route(`${snapshotPictures}imagens/**`, (route) =>
        route.continue({ url: route.request().url().replace(snapshotPictures, backendUrl) }),
      );
    }
    await page.goto(appUrl);
    // The first start takes the shipped products into the store before the lists can show.
    await page.waitForFunction(() => localStorage.getItem('isFirstUse') === 'false', undefined, {
      timeout: 120_000,
    });
    await page.getByRole('heading', { name: 'Bem Vindo!' }).waitFor();
    await page.getByText('Atualizando a lista de produtos').waitFor({ state: 'hidden' });
    await shoot(page, 'home');

    await page.goto(new URL(launchAddressOf('green-list'), appUrl).href);
    const firstRow = page.locator(`${onTop} [data-testid="product-row"]`).first();
    await firstRow.waitFor();
    // The list checks for an update on opening; the picture shows it at rest, from its top.
    await page.getByText('Atualizando produtos').waitFor({ state: 'hidden' });
    await page.locator(`${onTop} [data-testid="pull-to-paginate-list"]`).evaluate((list) => {
      list.scrollTo(0, 0);
    });
    await shoot(page, 'green-list');

    await firstRow.locator('[role="button"]').first().click();
    await page.getByRole('article').waitFor();
    await shoot(page, 'product');
  } finally {
    await browser.close();
  }
}

await main();
