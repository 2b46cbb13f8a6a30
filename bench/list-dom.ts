/**
 * The size of a long list on the production build: the green list paged to 1,000 products by
 * scrolling to its end, then the elements inside its scrolling element counted. Backend
 * requests are refused, so the list is the shipped snapshot's.
 */
import type { Browser, Page } from 'playwright';
import { offlineAppContext, ROW_TIMEOUT_MS, topScreen } from './app-start.ts';

export interface ListDomFigures {
  rows: number;
  /** Elements inside the list's scrolling element, per run. */
  nodes: number[];
  /** Product rows in the document, per run. */
  drawnRows: number[];
}

/** The products the list has loaded, whether drawn or not. */
async function loaded(page: Page): Promise<number> {
  return topScreen(page).evaluate((screen) => {
    const counted = screen.querySelector('[data-row-count]')?.getAttribute('data-row-count');
    return Math.max(
      Number(counted ?? 0),
      screen.querySelectorAll('[data-testid="product-row"]').length,
    );
  });
}

export async function listDomFigures(
  browser: Browser,
  url: string,
  runs: number,
  rows = 1_000,
): Promise<ListDomFigures> {
  const figures: ListDomFigures = { rows, nodes: [], drawnRows: [] };
  for (let run = 0; run < runs; run++) {
    const context = await offlineAppContext(browser, url);
    try {
      const page = await context.newPage();
      await page.goto(url);
      const button = topScreen(page).getByRole('button', { name: 'Lista verde' });
      await button.click({ timeout: ROW_TIMEOUT_MS });
      await page.waitForFunction(() => localStorage.getItem('isFirstUse') === 'false', null, {
        timeout: ROW_TIMEOUT_MS,
      });
      const list = topScreen(page).getByTestId('pull-to-paginate-list');
      await topScreen(page).getByTestId('product-row').first().waitFor({ timeout: ROW_TIMEOUT_MS });
      const deadline = Date.now() + ROW_TIMEOUT_MS;
      while ((await loaded(page)) < rows) {
        if (Date.now() > deadline) throw new Error('The list stopped loading');
        // As a finger reaching the end: the last stretch after a frame, so a scroll event
        // comes once the page before has settled.
        await list.evaluate(async (element) => {
          element.scrollTop = element.scrollHeight - element.clientHeight - 40;
          await new Promise((resolve) => requestAnimationFrame(resolve));
          element.scrollTop = element.scrollHeight;
        });
        await page.waitForTimeout(100);
      }
      // Let the last page settle into place before counting.
      await page.waitForTimeout(300);
      figures.nodes.push(await list.evaluate((element) => element.querySelectorAll('*').length));
      figures.drawnRows.push(await topScreen(page).getByTestId('product-row').count());
    } finally {
      await context.close();
    }
  }
  return figures;
}
