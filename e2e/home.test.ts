/*
 * Exercises the home screen against a backend whose data the tests can change: the carousels and
 * campaign button, the colour of the eruv dot, the unread mark on the alert button, and the
 * refresh when a connection returns. Most checks go by accessible names and roles, so they also
 * hold the labels in place. Because one test publishes its own eruv status, every test starts from
 * a reset backend and a last reset follows them all.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { backendUrl } from './fixtures/backend-url.ts';
import { offlineFromNextLoad, backOnline } from './fixtures/network.ts';
import { verifiedAgo } from './fixtures/eruv-dates.ts';
import { seriousViolations } from './fixtures/axe.ts';

const shots = 'test-results/screens';

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 10_000 });
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}dev/reset`);
});

test.afterAll(async ({ request }) => {
  await request.post(`${backendUrl}dev/reset`);
});

test.describe('home', () => {
  test('fills its carousels and the campaign button from the backend', async ({
    page,
    request,
  }) => {
    // The button is labelled with the first campaign's name, so the expected text is taken from
    // the backend's own answer.
    const { campaigns } = (await (await request.get(`${backendUrl}campaigns`)).json()) as {
      campaigns: { name: string }[];
    };
    await openHome(page);

    const alerts = page.getByRole('region', { name: 'Alertas' });
    // One group for each alert and one page button for each group, so the two counts must agree.
    await expect(alerts.getByRole('group')).toHaveCount(5);
    await expect(alerts.getByRole('button', { name: /Ir para a página/ })).toHaveCount(5);
    const news = page.getByRole('region', { name: 'Últimas notícias' });
    await expect(news.getByRole('group').first()).toBeVisible();
    await expect(news.getByText('[...]').first()).toBeVisible();
    await expect(page.getByRole('button', { name: campaigns[0]!.name })).toBeVisible();

    // The carousel moves on by itself.
    const current = alerts.locator('button[aria-current="true"]');
    // Page 1 has to be seen while it is still current, before the carousel moves. The locator
    // follows aria-current from button to button, so the next check needs no new one.
    await expect(current).toHaveAttribute('aria-label', 'Ir para a página 1');
    await expect(current).toHaveAttribute('aria-label', 'Ir para a página 2', { timeout: 6_000 });

    await page.screenshot({ path: `${shots}/home-filled.png` });
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: campaigns[0]!.name }).click();
    await expect(page.locator('section[data-route]:not([aria-hidden])')).toHaveAttribute(
      'data-route',
      'Routes.campaigns',
    );
  });

  test("the eruv button's dot takes the colour of the published status", async ({
    page,
    request,
  }) => {
    // Status VM must give the label "Eruv Inativo" with a red dot, and A, published further down,
    // "Eruv Parcialmente ativo" with a yellow one. Label and colour are checked together for both.
    await request.put(`${backendUrl}dev/eruv`, {
      data: { status: 'VM', text: '<p>Fio rompido</p>', date: verifiedAgo(1 / 60).date },
    });
    await openHome(page);
    const button = page.getByRole('button', { name: 'Eruv Inativo' });
    await expect(button).toBeVisible();
    const dot = button.locator('span > span');
    await expect(dot).toHaveCSS('background-color', 'rgb(191, 16, 13)');

    await request.put(`${backendUrl}dev/eruv`, {
      data: { status: 'A', text: '<p>Parcial</p>', date: verifiedAgo(1 / 60).date },
    });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Eruv Parcialmente ativo' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(
      page.getByRole('button', { name: 'Eruv Parcialmente ativo' }).locator('span > span'),
    ).toHaveCSS('background-color', 'rgb(232, 180, 13)');
  });

  test('the alert button keeps its dot until every alert shown is read', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Alertas, há alertas não lidos' }).click();
    const list = page.locator('section[data-route="Routes.alerts"]:not([aria-hidden])');
    const cards = list.locator('[data-alert-id]');
    await expect(cards.first()).toBeVisible();
    // A first tap reads an alert; its card opens, so it is closed again before the next one.
    for (let i = 0; i < (await cards.count()); i++) {
      // The count is read again on every pass, so cards added while the loop runs are opened too.
      const header = cards.nth(i).getByRole('button').first();
      await header.click();
      await header.click();
    }
    await page.goBack();
    // The match must be exact: by default a name matches on a part of it, and the unread label
    // "Alertas, há alertas não lidos" would pass as well.
    await expect(page.getByRole('button', { name: 'Alertas', exact: true })).toBeVisible();
  });

  test('a connection that comes back refreshes the news, the eruv and the campaigns and clears the warning', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByRole('region', { name: 'Últimas notícias' })).toBeVisible();
    await offlineFromNextLoad(page);
    const warning = page.getByText('Sem conexão com a internet');
    await expect(warning).toBeVisible();

    // Listening starts once the warning is up, so the requests of the first load are not counted.
    // The set folds repeats, which makes this a check that each path is asked for at least once.
    const asked = new Set<string>();
    page.on('request', (request) => {
      // Only the whole path counts: /news becomes news and is kept, while /news/3 becomes news/3
      // and is ignored.
      const path = new URL(request.url()).pathname.replace(/^\//, '');
      if (['news', 'eruv', 'campaigns'].includes(path)) asked.add(path);
    });
    await backOnline(page);
    // The requests may go out in any order, so the names are sorted before comparing.
    await expect.poll(() => [...asked].sort()).toEqual(['campaigns', 'eruv', 'news']);
    await expect(warning).toHaveCount(0);
  });
});
