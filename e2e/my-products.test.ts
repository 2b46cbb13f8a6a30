import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.ts';
import {
  backHome,
  homeWithProducts,
  nextWrittenAnswer,
  openByCode,
  topPage,
} from './fixtures/app-pages.ts';
import { shownNotifications, tapNotification } from './fixtures/notifications.ts';
import { openFromDrawer } from './fixtures/drawer.ts';
import { backendUrl } from './fixtures/backend-url.ts';
import { offlineFromNextLoad, backOnline } from './fixtures/network.ts';
import { seriousViolations } from './fixtures/axe.ts';

/** A row's button is named by its own text, which starts with the product's name. */
function namedFrom(name: string): RegExp {
  return new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, 'i');
}

const shots = process.env.MY_PRODUCTS_SHOTS ?? 'test-results/screens';

// A hand-made product of the development backend, recorded with the EAN-13 form of a UPC-A.
const saved = { id: 24, ean13: '0036000291452', upcA: '036000291452' };

test.use({
  permissions: ['notifications', 'camera'],
  // The scanner needs a camera to open; Chromium's fake one shows no barcode.
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test.beforeEach(async ({ page, request }) => {
  expect((await request.post(`${backendUrl}dev/reset`)).ok()).toBe(true);
  // The app's visibility seam reads the document's visibility: a start flagged hidden runs as
  // an app open behind another one.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-hidden') !== '1') return;
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  });
});

async function patchProduct(page: Page, id: number, fields: Record<string, unknown>) {
  const response = await page.request.patch(`${backendUrl}dev/products/${id}`, { data: fields });
  expect(response.ok()).toBe(true);
  const { products } = (await response.json()) as { products: { productName: string }[] };
  return products[0]!.productName.toLowerCase();
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

const screenOnTop = 'section[data-route]:not([aria-hidden])';
const listRows = `${screenOnTop} [data-testid="my-product-entry"] [role="button"]`;

/**
 * Every rule over the screen. The rows are the lists' own, drawn in the organisation's list
 * colours, whose green text on its tint (3.9 : 1) falls short of the contrast rule wherever the
 * lists show it: the rows are checked against every other rule.
 */
async function expectAccessible(page: Page): Promise<void> {
  const screen = await seriousViolations(page, { include: screenOnTop, exclude: [listRows] });
  const rows = (await page.locator(listRows).count())
    ? await seriousViolations(page, { include: listRows, disableRules: ['color-contrast'] })
    : [];
  expect([...screen, ...rows]).toEqual([]);
}

const entries = (page: Page) => topPage(page).getByTestId('my-product-entry');

test('a saved product excluded by the organisation is marked and told, survives a replacement and works offline', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const name = await patchProduct(page, saved.id, { barCode: saved.ean13 });
  await homeWithProducts(page);

  await openFromDrawer(page, 'Meus produtos', 'Routes.myProducts');
  await expect(topPage(page).getByText('Nenhum produto salvo ainda')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${shots}/my-products-empty.png` });
  await expectAccessible(page);
  await backHome(page);

  // Saved from the sheet the typed EAN-13 opens; the UPC-A form of the code opens it too.
  const sheet = await openByCode(page, saved.ean13);
  await expect(sheet).toHaveAccessibleName(name);
  await sheet.getByRole('button', { name: 'Salvar em Meus produtos' }).click();
  await expect(sheet.getByRole('button', { name: 'Remover de Meus produtos' })).toBeVisible();
  await backHome(page);
  await expect(await openByCode(page, saved.upcA)).toHaveAccessibleName(name);
  await backHome(page);

  // Excluded at the backend; the next start synchronises while the app is behind another one.
  await patchProduct(page, saved.id, {
    excluded: true,
    exclusionData: { date: '2026-01-05T10:00:00.000Z', note: 'Fora do padrão', batch: 'L77' },
  });
  await page.evaluate(() => sessionStorage.setItem('e2e-hidden', '1'));
  const written = nextWrittenAnswer(page);
  await page.reload();
  await written;
  const upper = name.charAt(0).toUpperCase() + name.slice(1);
  const body = `Um produto salvo mudou: ${upper} foi excluído`;
  await expect
    .poll(async () => (await shownNotifications(page)).map((n) => n.body), { timeout: 15_000 })
    .toContain(body);
  const notification = (await shownNotifications(page)).find((n) => n.body === body)!;
  expect(notification.data).toEqual({ screen: 'my-products' });

  // Back in front, the tap opens the screen with the change dated the day it came.
  await page.evaluate(() => {
    sessionStorage.removeItem('e2e-hidden');
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => 'visible',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await tapNotification(context, notification.tag);
  await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.myProducts');
  const today = await page.evaluate(() => new Date().toLocaleDateString('pt-BR'));
  const entry = entries(page).first();
  await expect(entry.getByText(`Mudou em ${today}: foi excluído.`)).toBeVisible();
  const row = entry.getByRole('button', { name: namedFrom(name) });
  await expect(row).toBeVisible();
  // Drawn as the lists draw an excluded product: in red.
  await expect(row.getByText(name.toUpperCase(), { exact: true })).toHaveCSS(
    'color',
    'rgb(191, 16, 13)',
  );

  // Seen products fill the other tab; a screenshot of the screen full.
  for (const code of ['7894321000015', '7894321000022']) {
    await backHome(page);
    await expect(await openByCode(page, code)).toBeVisible();
  }
  await backHome(page);
  await page.getByRole('button', { name: 'Meus produtos', exact: true }).click();
  await expect(entries(page)).toHaveCount(1);
  await settle(page);
  await page.screenshot({ path: `${shots}/my-products-saved.png` });
  await expectAccessible(page);
  await topPage(page)
    .getByRole('tab', { name: /vistos recentemente/i })
    .click();
  await expect(entries(page)).toHaveCount(3);
  await settle(page);
  await page.screenshot({ path: `${shots}/my-products-seen.png` });
  await expectAccessible(page);
  await backHome(page);

  // A data-version replacement rebuilds the product table; the saved product stays.
  await page.evaluate(() => localStorage.setItem('dbVersionSaved', '47'));
  const replaced = page.waitForResponse((r) => /\/products\?lastupdated=$/.test(r.url()));
  const rewritten = nextWrittenAnswer(page);
  await page.reload();
  await replaced;
  await rewritten;
  await page.waitForFunction(() => localStorage.getItem('dbVersionSaved') !== '47');
  await openFromDrawer(page, 'Meus produtos', 'Routes.myProducts');
  await expect(entries(page).getByRole('button', { name: namedFrom(name) })).toBeVisible();

  // Offline, from the service worker's copy: the screen and the product's sheet still open.
  await offlineFromNextLoad(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Meus produtos', exact: true }).click();
  await entries(page)
    .getByRole('button', { name: namedFrom(name) })
    .click();
  await expect(page.getByRole('article', { name }).getByText('Produto excluído')).toBeVisible();
  await backOnline(page);
});

test('a saved product deactivated shows as not found in the lists, never as approved', async ({
  page,
}) => {
  const name = await patchProduct(page, saved.id, {});
  await homeWithProducts(page);
  const sheet = await openByCode(page, '7894321000244');
  await sheet.getByRole('button', { name: 'Salvar em Meus produtos' }).click();
  await backHome(page);
  const deactivated = await page.request.post(`${backendUrl}dev/products/deactivate`, {
    data: { ids: [saved.id] },
  });
  expect(deactivated.ok()).toBe(true);
  const written = nextWrittenAnswer(page);
  await page.reload();
  await written;
  await openFromDrawer(page, 'Meus produtos', 'Routes.myProducts');
  const entry = entries(page).first();
  await expect(entry.getByText('Não encontramos mais este produto nas listas.')).toBeVisible();
  await expect(entry.getByText(/^Mudou em .*: não está mais nas listas\.$/)).toBeVisible();
  await expect(entry.getByText(name.toUpperCase())).toBeVisible();
  await expect(entry.getByText('Certificado')).toHaveCount(0);
  await expect(entry.getByRole('button', { name: namedFrom(name) })).toHaveCount(0);
});

test('offline, a removed product and a cleared history come back with "Desfazer", at once over the no-connection warning', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await homeWithProducts(page);
  const savedSheet = await openByCode(page, '7894321000244');
  await savedSheet.getByRole('button', { name: 'Salvar em Meus produtos' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Salvo em Meus produtos' }),
  ).toBeVisible();
  for (const code of ['7894321000015', '7894321000022']) {
    await backHome(page);
    await expect(await openByCode(page, code)).toBeVisible();
  }
  await backHome(page);

  await offlineFromNextLoad(page);
  await page.reload();
  const offline = page.getByRole('status').filter({ hasText: 'Sem conexão com a internet' });
  await expect(offline).toBeVisible({ timeout: 15_000 });
  // Home's "Meus produtos" lies under the warning at this size: the menu leads there too.
  await openFromDrawer(page, 'Meus produtos', 'Routes.myProducts');
  await expect(entries(page)).toHaveCount(1);

  const undoBar = (text: string) => page.getByRole('status').filter({ hasText: text });
  await topPage(page)
    .getByRole('button', { name: /^Remover .* dos salvos$/ })
    .click();
  await expect(entries(page)).toHaveCount(0);
  await expect(undoBar('Produto removido dos salvos')).toBeVisible();
  await expect(offline).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${shots}/my-products-undo.png` });
  expect(await seriousViolations(page, { include: '[role="status"]' })).toEqual([]);
  await undoBar('Produto removido dos salvos').getByRole('button', { name: 'Desfazer' }).click();
  await expect(entries(page)).toHaveCount(1);
  // The warning it set aside comes back after it.
  await expect(offline).toBeVisible();

  await topPage(page)
    .getByRole('tab', { name: /vistos recentemente/i })
    .click();
  await expect(entries(page)).toHaveCount(3);
  const seenOrder = await entries(page).allTextContents();
  await entries(page)
    .nth(1)
    .getByRole('button', { name: /^Remover .* do histórico$/ })
    .click();
  await expect(entries(page)).toHaveCount(2);
  await undoBar('Produto removido do histórico').getByRole('button', { name: 'Desfazer' }).click();
  await expect.poll(() => entries(page).allTextContents()).toEqual(seenOrder);

  await topPage(page).getByRole('button', { name: 'Limpar histórico' }).click();
  await expect(topPage(page).getByText('Nenhum produto visto ainda')).toBeVisible();
  await undoBar('Histórico limpo').getByRole('button', { name: 'Desfazer' }).click();
  await expect.poll(() => entries(page).allTextContents()).toEqual(seenOrder);

  // Written back, so a restart still has them.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 15_000 });
  await openFromDrawer(page, 'Meus produtos', 'Routes.myProducts');
  await expect(entries(page)).toHaveCount(1);
  await backOnline(page);
});
