import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { installNavigatorProbe, pushRoute } from './fixtures/app-navigator.ts';
import { homeWithProducts, topPage } from './fixtures/app-pages.ts';
import { backOnline, offlineFromNextLoad, unreachableNetwork } from './fixtures/network.ts';
import { screenshots } from './fixtures/screenshots.ts';

/**
 * A picture of the screen once no page or drawer is still sliding. Endless motion does not
 * count: the placeholders of data that has not come (offline, it never does) pulse with one
 * transition after another.
 */
const shoot = screenshots('', { ignoredTransition: '--loading-stop' });

/**
 * Stops the page's clock before the next load: the credits are then timed on the page's own
 * time, which `startsAndReachesHome` moves on, and a busy machine cannot make home late.
 */
async function pauseClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1_000);
}

/**
 * The credits play, the launch screen goes, and home follows on its own within 4 s of the
 * page's time: 1.5 s of credits and 0.8 s of fade. The clock runs on as usual afterwards.
 */
async function startsAndReachesHome(page: Page, shotPrefix: string): Promise<void> {
  await expect(page.getByText('Brought to reality by')).toBeVisible();
  await expect(page.locator('#static-splash')).toHaveCount(0);
  // The letters fade in after the first 0.5 s, over 0.8 s; with the clock held, the picture
  // waits for them to stand still.
  await page.clock.runFor(750);
  await expect(page.getByRole('img', { name: 'TARN' })).toHaveAttribute('style', /opacity: 1/);
  await shoot(page, `${shotPrefix}-loading`);
  await page.clock.runFor(4_000 - 750);
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
  await page.clock.resume();
}

/** Each list button opens the search; the back gesture brings home back. */
async function listButtonsLeaveAndComeBack(page: Page, shotName?: string): Promise<void> {
  for (const button of ['Lista verde', 'Lista amarela', 'Pesquisar produtos']) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.search');
    if (shotName && button === 'Lista verde') await shoot(page, shotName);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
    await expect(page.locator('section[data-route]')).toHaveCount(1);
  }
}

/** The path of every response the origin's caches hold, once per copy. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });
}

test.describe('the app shell', () => {
  test('starts on the credits, reaches home and navigates from it', async ({ page }) => {
    await pauseClock(page);
    await page.goto('/');
    await startsAndReachesHome(page, 'online');
    await shoot(page, 'online-home');

    await listButtonsLeaveAndComeBack(page, 'online-error');

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await shoot(page, 'online-drawer');
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();

    // A back with nothing left to close stays on home.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
  });

  test('"Voltar ao início" replays the credits and ends on home alone', async ({ page }) => {
    await installNavigatorProbe(page);
    // The replay comes once the start's writing is over: a loading screen built while a commit
    // runs reads its preferences after it, and only then do its credits play.
    await homeWithProducts(page);
    await pushRoute(page, 'Routes.nowhere');
    await expect(page.getByText('Desculpe, houve um erro no servidor.')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar ao início' }).click();

    await expect(page.getByText('Brought to reality by')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 4_000 });
    await expect(page.locator('section[data-route]')).toHaveCount(1);
  });

  test('opens again without a network after a first visit', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 4_000 });
    // The offline shell is ready once its worker is active, which it becomes after precaching.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await offlineFromNextLoad(page);
    await pauseClock(page);
    await page.reload();

    await startsAndReachesHome(page, 'offline');
    await shoot(page, 'offline-home');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const cached = await cachedPaths(page);
    for (const kind of ['.wasm', '.woff2']) {
      expect(cached.some((path) => path.endsWith(kind))).toBe(true);
    }
    // The product data is kept once, by the app, not in the precache as well.
    const kept = cached.filter((path) => path.includes('/assets/preseed'));
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatch(/^\/assets\/preseed-[0-9a-f]{16}\.sqlite3\.gz$/);
    await listButtonsLeaveAndComeBack(page);
    await backOnline(page);
  });

  test('an offline start says "Sem conexão com a internet" once', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 4_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await offlineFromNextLoad(page);
    await pauseClock(page);
    await page.reload();
    await startsAndReachesHome(page, 'offline-start');

    const warning = page.getByRole('status').filter({ hasText: 'Sem conexão com a internet' });
    await expect(warning).toHaveCount(1);
    await shoot(page, 'offline-start-warning', { settle: false });
    // A second warning would follow the first one's exit, which the app logs with what follows.
    const left = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('A snackbar left; next: '),
    });
    await warning.getByRole('button', { name: 'Fechar aviso' }).click();
    expect((await left).text()).toBe('A snackbar left; next: none');
    await expect(warning).toHaveCount(0);
    await backOnline(page);
  });

  for (const [way, goOffline] of [
    ['as a phone without reception', offlineFromNextLoad],
    ['through a connection that reaches nothing', unreachableNetwork],
  ] as const) {
    test(`a first start without a network after an earlier visit still finds its products, ${way}`, async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({
        timeout: 4_000,
      });
      await page.waitForFunction(() => localStorage.getItem('isFirstUse') === 'false', undefined, {
        timeout: 45_000,
      });
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // A start that has to import again (as after its first start was cut short) and no network.
      await page.evaluate(() => localStorage.removeItem('isFirstUse'));
      await goOffline(page);
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      const imported = page.waitForEvent('console', {
        predicate: (message) =>
          message.text().startsWith('The shipped database image was imported'),
        timeout: 45_000,
      });
      await page.reload();

      await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({
        timeout: 4_000,
      });
      // Imported at once, without a list opened to ask for it.
      await imported;
      expect(await page.evaluate(() => localStorage.getItem('isFirstUse'))).toBe('false');
      await page.getByRole('button', { name: 'Lista verde', exact: true }).click();
      await expect(topPage(page).getByTestId('product-row').first()).toBeVisible();
      expect(asked.filter((path) => path.includes('/assets/preseed'))).toEqual([]);
    });
  }
});
