/**
 * The user's figures on the production build: from opening the app to the first rows of the
 * green list, on a first start (the shipped snapshot is imported meanwhile) and on a later
 * start of the same installation. Backend requests are refused, so both figures are of the
 * app and its snapshot alone.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright';

export interface AppStartFigures {
  snapshotProducts: number;
  firstStartMs: number[];
  laterStartMs: number[];
}

const ROW_TIMEOUT_MS = 180_000;

async function openGreenList(page: Page, url: string): Promise<number> {
  const start = Date.now();
  await page.goto(url);
  await page.getByRole('button', { name: 'Lista verde' }).click({ timeout: ROW_TIMEOUT_MS });
  await page
    .locator('section[data-route]:not([aria-hidden])')
    .getByTestId('product-row')
    .first()
    .waitFor({ timeout: ROW_TIMEOUT_MS });
  return Date.now() - start;
}

export async function appStartFigures(
  browser: Browser,
  url: string,
  runs: number,
): Promise<AppStartFigures> {
  const snapshot = JSON.parse(
    readFileSync(new URL('../public/assets/preseed.json', import.meta.url), 'utf8'),
  ) as { products: unknown[] };
  const figures: AppStartFigures = {
    snapshotProducts: snapshot.products.length,
    firstStartMs: [],
    laterStartMs: [],
  };
  const origin = new URL(url).origin;
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route(
      (requested) => requested.origin !== origin,
      (route) => route.abort(),
    );
    try {
      const first = await context.newPage();
      figures.firstStartMs.push(await openGreenList(first, url));
      // Let the first start finish its import before the app is closed and opened again.
      await first.waitForFunction(() => localStorage.getItem('isFirstUse') === 'false', null, {
        timeout: ROW_TIMEOUT_MS,
      });
      await first.close();
      const later = await context.newPage();
      figures.laterStartMs.push(await openGreenList(later, url));
    } finally {
      await context.close();
    }
  }
  return figures;
}
