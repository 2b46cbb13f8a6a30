/*
 * Checks what three list screens show without a connection: a kept copy with its age if they were
 * opened before, or a notice with a retry button if not. Both tests wait for the service worker,
 * go offline and walk the same table of drawer entries and routes. What sets them apart is that
 * the first opens every screen online beforehand, while the second has only loaded home.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFromDrawer } from './fixtures/drawer.ts';
import { backOnline, offlineFromNextLoad } from './fixtures/network.ts';
import { seriousViolations } from './fixtures/axe.ts';

const shots = 'test-results/screens';
/**
 * Several page sections can be in the document at once; those marked aria-hidden are passed over
 * and the last of the others is taken.
 */
const topPage = (page: Page) => page.locator('section[data-route]:not([aria-hidden])').last();

const screens: [entry: string, route: string][] = [
  ['Estabelecimentos', 'Routes.establishment'],
  ['Pontos de venda', 'Routes.sellingpoints'],
  ['Glossário', 'Routes.glossary'],
];

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 15_000 });
}

async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

test('offline, the screens seen before show their kept copies with their age', async ({ page }) => {
  await openHome(page);
  // Only a page the service worker controls has its answers kept.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  // Home is loaded again in each round, now that the worker is ready, so that these visits can go
  // through it.
  for (const [entry, route] of screens) {
    await openHome(page);
    await openFromDrawer(page, entry, route);
    // The search field is awaited first because the absence check after it would pass at once on a
    // screen that has drawn nothing yet.
    await expect(topPage(page).getByRole('textbox', { name: /^Pesquisar/ })).toBeVisible({
      timeout: 15_000,
    });
    await expect(topPage(page).getByText('Sem conexão')).toHaveCount(0);
  }

  await offlineFromNextLoad(page);
  await openHome(page);
  await expect(page.getByText('Sem conexão').first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${shots}/kept-home.png` });
  for (const [entry, route] of screens) {
    await openHome(page);
    await openFromDrawer(page, entry, route);
    const note = topPage(page).getByRole('status').filter({ hasText: 'Atualizado em' });
    await expect(note).toContainText('Sem conexão', { timeout: 15_000 });
    // Only the shape of the date and time is checked, as their values depend on the run.
    await expect(note).toContainText(/Atualizado em \d\d\/\d\d\/\d{4} às \d\d:\d\d/);
    await page.screenshot({ path: `${shots}/kept-${route}.png` });
    await expectAccessible(page);
  }
});

test('offline, a screen never seen says it has no connection and asks again once it has', async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await offlineFromNextLoad(page);
  await openHome(page);
  for (const [entry, route] of screens) {
    await openHome(page);
    await openFromDrawer(page, entry, route);
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'Sem conexão com a internet' })).toBeVisible({
      timeout: 15_000,
    });
    // Being offline must not be reported as a server error, nor as a search that found nothing.
    await expect(screen.getByText('Desculpe, houve um erro no servidor.')).toHaveCount(0);
    await expect(screen.getByText(/Nenhum (resultado|termo)/)).toHaveCount(0);
    await page.screenshot({ path: `${shots}/never-seen-${route}.png` });
    await expectAccessible(page);
  }

  // Back online, "Tentar novamente" brings the last screen's list.
  await backOnline(page);
  await topPage(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(topPage(page).getByRole('textbox', { name: /^Pesquisar/ })).toBeVisible({
    timeout: 15_000,
  });
});
