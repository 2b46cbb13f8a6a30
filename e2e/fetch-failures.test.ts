/*
 * Drives the app in a browser while the backend answers chosen paths with 503, and checks that
 * alerts, news and campaigns each show an error panel whose retry brings the list. One test goes
 * through the three lists in turn: it sets a fault, drops and restores the connection so that the
 * app asks again, opens the list, then clears the faults before pressing retry. The faults live in
 * the backend and outlast the page, so a reset runs before each test and once more at the end.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { openFromDrawer } from './fixtures/drawer.ts';
import { topPage } from './fixtures/app-pages.ts';
import { backendUrl } from './fixtures/backend-url.ts';
import { offlineFromNextLoad, backOnline } from './fixtures/network.ts';
import { screenshots } from './fixtures/screenshots.ts';
import { seriousViolations } from './fixtures/axe.ts';

const shoot = screenshots();

async function expectNoSeriousViolations(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

/**
 * Makes the backend fail these paths, then lets a connection come back, which refreshes
 * everything; resolves once each has failed.
 */
async function refreshFailing(page: Page, paths: string[]) {
  // Set before the connection drops, so that the refresh on reconnecting already meets the fault.
  for (const path of paths) {
    await page.request.post(`${backendUrl}dev/faults`, { data: { path: `/${path}`, status: 503 } });
  }
  // These waits start before the connection returns, because waitForResponse sees only answers
  // that arrive after the call. The whole pathname must match: for "news", /news counts with or
  // without a query, /news/1 does not.
  const failed = paths.map((path) =>
    page.waitForResponse(
      (response) => new URL(response.url()).pathname === `/${path}` && response.status() === 503,
    ),
  );
  await offlineFromNextLoad(page);
  await backOnline(page);
  await Promise.all(failed);
}

/** The failure panel in place of the list, then its retry bringing the list once the backend answers. */
async function failsThenRetries(
  page: Page,
  shot: string,
  listed: (screen: Locator) => Locator,
): Promise<void> {
  const screen = topPage(page);
  await expect(screen.getByText('Desculpe, houve um erro no servidor.')).toBeVisible();
  await expect(screen.getByText('Não existem alertas para exibir')).toHaveCount(0);
  await expect(screen.getByText('Puxe para carregar mais')).toHaveCount(0);
  await shoot(page, shot);
  await expectNoSeriousViolations(page);
  // The faults go before the click, or the retry would meet another 503.
  await page.request.delete(`${backendUrl}dev/faults`);
  await screen.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(listed(screen).first()).toBeVisible();
  await expect(screen.getByText('Desculpe, houve um erro no servidor.')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}dev/reset`);
});

test.afterAll(async ({ request }) => {
  await request.post(`${backendUrl}dev/reset`);
});

test('a refresh whose alerts, news or campaigns fail shows the error panel with its retry, not an empty list', async ({
  page,
}) => {
  const answer = await page.request.get(`${backendUrl}campaigns`);
  const { campaigns } = (await answer.json()) as { campaigns: { name: string }[] };
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 10_000 });
  // A locator is looked up afresh at each use, so this one still serves for the click after two
  // other screens have been opened and left.
  const latestIssue = page.getByRole('button', { name: campaigns[0]!.name });
  await expect(latestIssue).toBeVisible();

  await refreshFailing(page, ['alerts']);
  await page.getByRole('button', { name: /^Alertas/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.alerts');
  await failsThenRetries(page, 'failed-alerts', (screen) => screen.locator('[data-alert-id]'));
  await page.goBack();

  await refreshFailing(page, ['news']);
  await openFromDrawer(page, 'Notícias', 'Routes.news');
  await failsThenRetries(page, 'failed-news', (screen) => screen.getByText('[...]'));
  await page.goBack();

  await refreshFailing(page, ['campaigns']);
  // Home keeps showing the latest issue it held.
  await latestIssue.click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.campaigns');
  await failsThenRetries(page, 'failed-campaigns', (screen) => screen.getByText('Mais recente'));
});
