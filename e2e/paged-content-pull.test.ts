import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openFromDrawer } from './fixtures/drawer.ts';
import { listScroller, topPage, touchDrag } from './fixtures/app-pages.ts';
import { backendUrl } from './fixtures/backend-url.ts';

const shots = 'test-results/screens';

/** The requests of the backend path's second page, as they are sent. */
function secondPages(page: Page, path: string): URL[] {
  // Returned empty and filled later by the listener, so callers must read its length anew.
  const asked: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `/${path}` && url.searchParams.get('page') === '2') asked.push(url);
  });
  return asked;
}

const screens = [
  {
    name: 'the alerts',
    path: 'alerts',
    open: async (page: Page) => {
      await page.getByRole('button', { name: /^Alertas/ }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.alerts');
    },
  },
  {
    name: 'the news',
    path: 'news',
    open: (page: Page) => openFromDrawer(page, 'Notícias', 'Routes.news'),
  },
];

for (const screen of screens) {
  test(`${screen.name} ask for their next page only when pulled past the end`, async ({ page }) => {
    await page.request.post(`${backendUrl}dev/reset`);
    const asked = secondPages(page, screen.path);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({
      timeout: 10_000,
    });
    await screen.open(page);
    const footer = topPage(page).getByText('Puxe para carregar mais');
    await expect(footer).toBeAttached({ timeout: 10_000 });

    // Reaching the end shows the footer and asks for nothing.
    await listScroller(page).evaluate(async (list) => {
      const scrolled = new Promise((resolve) =>
        list.addEventListener('scroll', resolve, { once: true }),
      );
      list.scrollTo({ top: list.scrollHeight });
      // The list decides on this same event, in its own handler, which runs before this one.
      await scrolled;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    });
    await expect(footer).toBeInViewport();
    expect(asked).toHaveLength(0);
    await page.screenshot({ path: `${shots}/pull-${screen.path}-end.png` });

    // A finger pulling up past the end does.
    await touchDrag(page, 700, 350);
    await expect.poll(() => asked.length).toBe(1);
  });
}
