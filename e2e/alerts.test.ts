/*
 * Drives the alert list in a real browser and checks it against what the development backend
 * answers, so names and counts are not written into the tests. Each test starts from a backend
 * reset, reads the expected alerts over HTTP, and only then opens the app and goes to the list.
 * The first test is one long path whose later steps rest on earlier ones: the card it opens must
 * still look read after a page reload. The second takes an alert whose product cannot be found and
 * expects a message instead of a sheet.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { installNavigatorProbe, pushRoute } from './fixtures/app-navigator.ts';
import { homeWithProducts, topPage } from './fixtures/app-pages.ts';
import { backendUrl } from './fixtures/backend-url.ts';
import { screenshots } from './fixtures/screenshots.ts';
import { seriousViolations } from './fixtures/axe.ts';

// The card colours of an unread single change and of a read alert.
const unreadColor = 'rgb(250, 241, 233)';
const readColor = 'rgb(248, 247, 247)';

/**
 * The part of the backend's answer these tests read; products can be null, so it is reached with
 * optional chaining.
 */
interface BackendAlert {
  id: number;
  name: string;
  type: string;
  products: { id: number }[] | null;
}

const shoot = screenshots('alerts-');

/**
 * Gives the spelling expected in the list's headings: "SUCO DE UVA" becomes "Suco de uva".
 */
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
/**
 * A locator is looked up again at each use, so a card kept in a variable still works after the
 * sheet has opened and closed.
 */
const card = (page: Page, id: number) => topPage(page).locator(`[data-alert-id="${id}"]`);
const cardHeader = (cardLocator: Locator) => cardLocator.getByRole('button').first();

/** Home's alert button when home has one; the navigator otherwise. */
async function openAlertList(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: /alerta/i });
  // count() does not wait, so home has to be drawn before this call; a button that comes later is
  // missed and the navigator is used.
  if ((await button.count()) > 0) await button.first().click();
  else await pushRoute(page, 'Routes.alerts');
  await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.alerts');
}

async function backendAlerts(page: Page): Promise<BackendAlert[]> {
  const answer = await page.request.get(`${backendUrl}alerts?perpage=10&page=1`);
  return ((await answer.json()) as { alerts: BackendAlert[] }).alerts;
}

test.describe('the alert screens', () => {
  test.beforeEach(async ({ page }) => {
    await page.request.post(`${backendUrl}dev/reset`);
    await installNavigatorProbe(page);
  });

  test("list the backend's alerts, open a card and its product, and keep it read", async ({
    page,
  }) => {
    const alerts = await backendAlerts(page);
    await homeWithProducts(page);
    await openAlertList(page);

    const names = topPage(page).getByRole('heading', { level: 2 });
    // This waits for the full list; allTextContents on the next step reads at once and would
    // otherwise see a half-filled one.
    await expect(names).toHaveCount(alerts.length);
    expect(await names.allTextContents()).toEqual(alerts.map((alert) => upperFirst(alert.name)));
    await expect(topPage(page).getByText('Puxe para carregar mais')).toBeVisible();
    await shoot(page, 'list');

    // A single change whose product the local lists hold.
    const chosen = alerts.find((alert) => alert.type === 'toYellowList')!;
    const chosenCard = card(page, chosen.id);
    // The unread colour is checked before the click, so the later change can only come from
    // opening the card.
    await expect(chosenCard).toHaveCSS('background-color', unreadColor);
    await cardHeader(chosenCard).click();
    await expect(cardHeader(chosenCard)).toHaveAttribute('aria-expanded', 'true');
    await expect(chosenCard.getByText('Descrição')).toBeVisible();
    await expect(chosenCard).toHaveCSS('background-color', readColor);
    await shoot(page, 'expanded');

    expect(await seriousViolations(page)).toEqual([]);

    await chosenCard.getByRole('button', { name: 'Ver produto' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('product-card-content').getByRole('heading')).toHaveText(
      chosen.name.toUpperCase(),
    );
    // The alert page still exists once beneath the sheet, so going back closes the sheet and
    // uncovers the list.
    await expect(page.locator('section[data-route="Routes.alerts"]')).toHaveCount(1);
    await shoot(page, 'product-sheet');
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.alerts');

    // The product's own alerts replace the list with the short list, over which the sheet was.
    await chosenCard.getByRole('button', { name: 'Ver produto' }).click();
    await sheet.getByRole('button', { name: 'Ver alertas' }).click();
    await expect(sheet).toHaveCount(0);
    // A count of one shows that the short list took the old list's place; stacked on it, there
    // would be two.
    await expect(page.locator('section[data-route="Routes.alerts"]')).toHaveCount(1);
    await expect(topPage(page).getByRole('heading', { level: 2 })).toHaveText([
      upperFirst(chosen.name),
    ]);
    // No card was clicked here: the short list must show its single alert already opened.
    await expect(topPage(page).getByText('Descrição')).toBeVisible();

    // Leaving and coming back, even after a restart, keeps the card read.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({
      timeout: 10_000,
    });
    await openAlertList(page);
    await expect(card(page, chosen.id)).toHaveCSS('background-color', readColor);
    // A second alert, never opened, must stay unread, which proves that reading is kept per card.
    const other = alerts.find((alert) => alert.type === 'toGreenList' && alert.id !== chosen.id)!;
    await expect(card(page, other.id)).toHaveCSS('background-color', unreadColor);
  });

  test('say so when the product of an alert is not in the local lists', async ({ page }) => {
    const alerts = await backendAlerts(page);
    await homeWithProducts(page);
    await openAlertList(page);
    const missing = alerts.find((alert) => alert.products?.[0]?.id === 9999999)!;
    const missingCard = card(page, missing.id);
    await cardHeader(missingCard).click();
    await missingCard.getByRole('button', { name: 'Ver produto' }).click();

    await expect(page.getByRole('status').getByText('Produto não encontrado')).toBeVisible();
    // Checked after the message has appeared, since a count of zero would also hold before the app
    // had reacted.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shoot(page, 'not-found');
  });
});
