/**
 * The user's figures on the production build: from opening the app to the first rows of the
 * green list, on a first start (the shipped snapshot is imported meanwhile) and on a later
 * start of the same installation, where a tap on a row then opens the first product sheet. Backend requests are refused, so both figures are of the
 * app and its snapshot alone.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright';

/**
 * One start: to the home screen (the loading screen's own animation included), then to the rows;
 * and from the navigation to the first frame of the loading screen, which waits for the store.
 */
export interface AppStart {
  totalMs: number;
  toLoadingScreenMs: number;
  breakdown: { toHome: number; homeToRows: number };
}

/**
 * Notes the moment, from the navigation's start, when the loading screen is first drawn. A text,
 * not a function: the function's compiled form would name helpers the page does not have.
 */
const watchLoadingScreen = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="loading-page"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.loadingScreenAt = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

export interface AppStartFigures {
  snapshotProducts: number;
  firstStart: AppStart[];
  laterStart: AppStart[];
  /** Per later start: from the tap on a row of the list to its product card, the first time. */
  firstProductSheet: number[];
  /** The same for the next row, once the first sheet was closed. */
  laterProductSheet: number[];
}

export const ROW_TIMEOUT_MS = 180_000;

/** The screen on top: the others stay mounted underneath, hidden. */
export const topScreen = (page: Page) => page.locator('section[data-route]:not([aria-hidden])');

/** A fresh phone-sized installation of the app at `url`, whose other requests are refused. */
export async function offlineAppContext(browser: Browser, url: string): Promise<BrowserContext> {
  const origin = new URL(url).origin;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(
    (requested) => requested.origin !== origin,
    (route) => route.abort(),
  );
  return context;
}

/** From the tap on the list's row `row` to its product card; closes the sheet again. */
async function productSheetMs(page: Page, row: number): Promise<number> {
  const target = topScreen(page).getByTestId('product-row').nth(row);
  // Once the list has slid in and stands still: the figure is of the sheet, not of the list.
  await target.click({ trial: true, timeout: ROW_TIMEOUT_MS });
  const start = Date.now();
  await target.click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('article').waitFor({ timeout: ROW_TIMEOUT_MS });
  const shown = Date.now() - start;
  await sheet.getByRole('button', { name: 'Fechar' }).click();
  await sheet.waitFor({ state: 'detached' });
  return shown;
}

async function openGreenList(page: Page, url: string): Promise<AppStart> {
  const start = Date.now();
  await page.goto(url);
  const button = topScreen(page).getByRole('button', { name: 'Lista verde' });
  await button.waitFor({ timeout: ROW_TIMEOUT_MS });
  const home = Date.now();
  await button.click({ timeout: ROW_TIMEOUT_MS });
  await topScreen(page).getByTestId('product-row').first().waitFor({ timeout: ROW_TIMEOUT_MS });
  const end = Date.now();
  const toLoadingScreenMs = await page.evaluate(
    () => (window as unknown as { loadingScreenAt?: number }).loadingScreenAt ?? -1,
  );
  return {
    totalMs: end - start,
    toLoadingScreenMs,
    breakdown: { toHome: home - start, homeToRows: end - home },
  };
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
    firstStart: [],
    laterStart: [],
    firstProductSheet: [],
    laterProductSheet: [],
  };
  for (let run = 0; run < runs; run++) {
    const context = await offlineAppContext(browser, url);
    await context.addInitScript({ content: watchLoadingScreen });
    try {
      const first = await context.newPage();
      figures.firstStart.push(await openGreenList(first, url));
      // Let the first start finish its import before the app is closed and opened again.
      await first.waitForFunction(() => localStorage.getItem('isFirstUse') === 'false', null, {
        timeout: ROW_TIMEOUT_MS,
      });
      await first.close();
      const later = await context.newPage();
      figures.laterStart.push(await openGreenList(later, url));
      figures.firstProductSheet.push(await productSheetMs(later, 0));
      figures.laterProductSheet.push(await productSheetMs(later, 1));
    } finally {
      await context.close();
    }
  }
  return figures;
}
