import { expect, test, type Locator, type Page } from '@playwright/test';
import { topPage } from './fixtures/app-pages.ts';
import { backendUrl } from './fixtures/backend-url.ts';
import { drawerEntries, openFromDrawer } from './fixtures/drawer.ts';
import { verifiedAgo } from './fixtures/eruv-dates.ts';
import { backOnline, offlineFromNextLoad } from './fixtures/network.ts';
import { seriousViolations } from './fixtures/axe.ts';

const shots = 'test-results/screens';
const keptAt = /Atualizado em \d\d\/\d\d\/\d{4} às \d\d:\d\d/;

/** The eruv's entry is named with its state too, while one is known. */
const menuEntry = (entry: string) => (entry === 'Eruv' ? /^Eruv/ : entry);

/** The entries whose screens show what the backend gave, and so a kept copy offline. */
const keptScreens = new Set([
  'Eruv',
  'Artigos',
  'Notícias',
  'Estabelecimentos',
  'Pontos de venda',
  'Glossário',
]);

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const noConnectionSnackbar = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'Sem conexão com a internet' });

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 15_000 });
}

/** Waits until no page or drawer is still sliding; carousels and placeholders never stop. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** A screenshot to look at, and axe on the same screen: nothing serious or critical. */
async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
  // The frames hold documents the backend wrote; their elements are still checked.
  expect(await seriousViolations(page, { exclude: ['iframe'] })).toEqual([]);
}

/** The note of a kept copy served for want of a network, with its time. */
async function expectKeptOffline(screen: Locator): Promise<void> {
  const note = screen.getByRole('status').filter({ hasText: 'Atualizado em' }).first();
  await expect(note).toContainText('Sem conexão', { timeout: 15_000 });
  await expect(note).toContainText(keptAt);
}

async function expectNoFalseFailure(screen: Locator): Promise<void> {
  await expect(screen.getByText('Desculpe, houve um erro no servidor.')).toHaveCount(0);
  await expect(screen.getByText(/^Nenhum (resultado|termo)/)).toHaveCount(0);
}

/** The snackbar, while it shows, lies over none of these buttons of the screen on top. */
async function expectSnackbarClear(page: Page, names: (string | RegExp)[]): Promise<void> {
  const snackbar = noConnectionSnackbar(page);
  await expect(snackbar).toBeVisible();
  for (const name of names) {
    const button = topPage(page).getByRole('button', { name });
    await button.scrollIntoViewIfNeeded();
    await settled(page);
    const [snackBox, box] = [await snackbar.boundingBox(), await button.boundingBox()];
    expect(overlaps(snackBox!, box!), String(name)).toBe(false);
  }
}

const homeSections = ['Alertas', 'Últimas notícias'];

/** What a content screen shows once its answer came: its search field, or the eruv's state. */
const shownContent = (screen: Locator) =>
  screen
    .getByRole('textbox', { name: /^Pesquisar/ })
    .or(screen.getByRole('heading', { level: 2 }))
    .first();

/** The title of the first news item and article the backend gives, to open them by. */
async function firstTitles(page: Page): Promise<Record<string, string>> {
  const first = async (path: string, key: string) => {
    const response = await page.request.get(`${backendUrl}${path}`);
    expect(response.ok()).toBe(true);
    const list = ((await response.json()) as Record<string, { title: string }[]>)[key]!;
    return list[0]!.title;
  };
  return {
    Notícias: await first('news?page=1&perpage=5', 'newsList'),
    Artigos: await first('articles?page=1&perpage=8&searchtext=', 'articlesList'),
  };
}

/** Opens the item of the list shown whose card bears the title, to read. */
async function openReading(page: Page, route: string, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: title }).first().click({ timeout: 15_000 });
  await expect(page.locator(`section[data-route="${route}"]`)).toHaveCount(2);
}

test.beforeEach(async ({ page }) => {
  expect((await page.request.post(`${backendUrl}dev/reset`)).ok()).toBe(true);
});

test.afterAll(async ({ request }) => {
  await request.delete(`${backendUrl}dev/eruv`);
});

test('offline after a first visit, home and every menu entry show their kept copy, or say there is no connection', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const fresh = verifiedAgo(0.1);
  const eruv = { text: '<p>Ativo neste Shabat.</p>', status: 'V', date: fresh.date };
  expect((await page.request.put(`${backendUrl}dev/eruv`, { data: eruv })).ok()).toBe(true);

  // The first visit, online: only answers to a page the service worker controls are kept.
  await openHome(page);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await openHome(page);
  const alertPage = page.getByRole('region', { name: 'Alertas' }).getByRole('group').first();
  await expect(alertPage).toBeVisible({ timeout: 15_000 });
  await topPage(page)
    .getByRole('button', { name: /^Alertas/ })
    .click();
  await expect(topPage(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
  await openHome(page);
  await alertPage.getByRole('button').first().click();
  await expect(topPage(page).getByText('Descrição')).toBeVisible();
  const readings = await firstTitles(page);
  for (const [entry, route] of drawerEntries.filter(([entry]) => keptScreens.has(entry))) {
    await openHome(page);
    await openFromDrawer(page, menuEntry(entry), route);
    const reading = readings[entry];
    if (reading) await openReading(page, route, reading);
    else await expect(shownContent(topPage(page))).toBeVisible({ timeout: 15_000 });
    await expect(topPage(page).getByText('Sem conexão', { exact: true })).toHaveCount(0);
  }

  // Offline as a phone is: no network, and the app told so from its start.
  await offlineFromNextLoad(page);
  await openHome(page);
  await expect(alertPage).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Últimas notícias' })).toBeVisible();
  await expectKeptOffline(topPage(page));
  // The kept status is fresh: it may stand.
  await expect(topPage(page).getByRole('button', { name: 'Eruv Ativo' })).toBeVisible();
  await expectSnackbarClear(page, ['Eruv Ativo', 'Escanear código de barras', /^Alertas/]);
  await look(page, 'walk-home');

  await topPage(page)
    .getByRole('button', { name: /^Alertas/ })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.alerts');
  await expectKeptOffline(topPage(page));
  await look(page, 'walk-alerts');
  await openHome(page);
  await alertPage.getByRole('button').first().click();
  await expect(topPage(page).getByText('Descrição')).toBeVisible();
  await expectKeptOffline(topPage(page));
  await look(page, 'walk-alert');

  for (const [entry, route] of drawerEntries) {
    await openHome(page);
    await openFromDrawer(page, menuEntry(entry), route);
    const screen = topPage(page);
    const name = `walk-${entry.toLowerCase().replaceAll(' ', '-')}`;
    if (keptScreens.has(entry)) await expectKeptOffline(screen);
    else await expect(screen.getByRole('heading').first()).toBeVisible({ timeout: 15_000 });
    await expectNoFalseFailure(screen);
    if (entry === 'Contato') await expectSnackbarClear(page, ['Galeria', 'Câmera', 'Enviar']);
    await look(page, name);
    const reading = readings[entry];
    if (reading) {
      await openReading(page, route, reading);
      await expectKeptOffline(topPage(page));
      await look(page, `${name}-reading`);
    }
  }
  await backOnline(page);
});

test('offline with nothing kept, home and the content screens say there is no connection, and ask again', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openHome(page);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  // Whatever the first load's answers left in the kept copies is gone, as on a phone whose
  // copies were dropped by their age.
  await page.evaluate(async () => {
    for (const name of await caches.keys()) {
      if (name.startsWith('zalem-content-')) await caches.delete(name);
    }
  });

  await offlineFromNextLoad(page);
  await openHome(page);
  const home = topPage(page);
  for (const title of homeSections) {
    await expect(page.getByRole('region', { name: title })).toHaveCount(0);
  }
  await expect(home.getByText('Sem conexão com a internet', { exact: true })).toHaveCount(3, {
    timeout: 15_000,
  });
  await expect(home.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(3);
  await expect(home.getByRole('button', { name: 'Eruv: situação desconhecida' })).toBeVisible();
  await look(page, 'never-kept-home');

  await home.getByRole('button', { name: /^Alertas/ }).click();
  const panel = (screen: Locator) =>
    screen.getByRole('heading', { name: 'Sem conexão com a internet' });
  await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.alerts');
  await expect(panel(topPage(page))).toBeVisible();
  await expectNoFalseFailure(topPage(page));
  await look(page, 'never-kept-alerts');

  for (const [entry, route] of [
    ['Notícias', 'Routes.news'],
    ['Artigos', 'Routes.articles'],
  ] as const) {
    await openHome(page);
    await openFromDrawer(page, menuEntry(entry), route);
    await expect(panel(topPage(page))).toBeVisible({ timeout: 15_000 });
    await expectNoFalseFailure(topPage(page));
    await look(page, `never-kept-${entry.toLowerCase()}`);
  }

  // Back online, the articles (which no refresh on connection brings) come by "Tentar novamente".
  await backOnline(page);
  await topPage(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(
    topPage(page).getByRole('textbox', { name: 'Pesquisar palavras-chave' }),
  ).toBeVisible({ timeout: 15_000 });
  await expect(panel(topPage(page))).toHaveCount(0);
});
