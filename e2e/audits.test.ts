/*
 * Walks through the app's screens in light and dark, runs axe on each and expects no finding at
 * all. Every walk gathers its findings in one array and asserts on it at the end, so one failure
 * names all the screens concerned rather than just the first. Before each test the backend is
 * reset, requests to other hosts are cut off and the navigator probe is installed, all ahead of
 * the first page load. The closing group checks what axe does not cover here: robots.txt, the
 * head's description and preconnect, and the size of the carousel dots.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.ts';
import { installNavigatorProbe, pushRoute } from './fixtures/app-navigator.ts';
import {
  animationsSettled,
  homeWithProducts,
  openList,
  rows,
  topPage,
} from './fixtures/app-pages.ts';
import { writeBarcodeVideo } from './fixtures/barcode-video.ts';
import { openFromDrawer } from './fixtures/drawer.ts';
import { backendUrl } from './fixtures/backend-url.ts';

/**
 * Pictures are sorted by scheme below this folder, for example dark/green-list.png.
 */
const shots = 'test-results/screens/audit';

/**
 * mkdtempSync makes a new folder each time the module loads, so workers running side by side never
 * write to the same video.
 */
const cameraVideo = join(mkdtempSync(join(tmpdir(), 'zalem-e2e-camera-')), 'camera.y4m');
// The video is written while the module loads because the browser gets its path as a launch
// argument and needs the file once the camera opens.
writeBarcodeVideo(null, cameraVideo);

// Launch options belong to the worker's browser, so they are set at the top level; Playwright
// refuses them inside a describe group. The fake-ui flag grants the camera without a prompt, which
// no test could click.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraVideo}`,
    ],
  },
});

/**
 * Every axe finding on the screen as it stands, whatever its impact, named by screen, rule and
 * element so that a failure says what to mend. The script-less frames of backend HTML cannot
 * host axe; the frame elements themselves are checked.
 */
async function findings(page: Page, screen: string, { pausedClock = false } = {}) {
  // Axe computes contrast from the colours on screen, so a page still fading or sliding could give
  // findings that come and go.
  await animationsSettled(page);
  // The scheme is asked of the page itself, so the picture lands in the folder of what was really
  // shown.
  const scheme = await page.evaluate(() =>
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  await page.screenshot({ path: `${shots}/${scheme}/${screen}.png` });
  // Started but not awaited: under a paused clock the loop below has to run while axe works, and
  // awaiting here would hang.
  const analysis = new AxeBuilder({ page }).setLegacyMode().options({ iframes: false }).analyze();
  // Under a paused clock axe's own timers move only as the test moves the clock, a millisecond
  // at a time, so that the screen's next step stays far off.
  let done = false;
  void analysis.finally(() => (done = true));
  // With a running clock the condition is false at once and the loop is skipped.
  while (pausedClock && !done) await page.clock.runFor(1);
  // One line per broken rule, with all its elements, such as "home color-contrast (serious): h1,
  // .card".
  const { violations } = await analysis;
  return violations.map(
    (v) => `${screen} ${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/** Goes back one screen, as the system's back gesture does, and waits for the one below. */
async function back(page: Page, route: string): Promise<void> {
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/** A side menu left open under the screen one came back from is closed. */
async function closeMenu(page: Page): Promise<void> {
  const menu = page.getByRole('dialog', { name: 'Menu' });
  // isVisible answers at once without waiting, so a closed menu costs nothing and Escape is never
  // sent to the screen itself.
  if (!(await menu.isVisible())) return;
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${backendUrl}dev/reset`);
  // Only this machine answers: the readings' style sheet lives on a public CDN.
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort(),
  );
  await installNavigatorProbe(page);
});

// Both colour schemes, as the system chooses them.
for (const colorScheme of ['light', 'dark'] as const)
  test.describe(`no axe finding of any impact, ${colorScheme}`, () => {
    // Unlike the launch options, the colour scheme belongs to the page's context, so it can differ
    // between describe groups.
    test.use({ colorScheme });

    test('on the loading screen, home and the side menu', async ({ page }) => {
      const found: string[] = [];
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({
        timeout: 10_000,
      });
      found.push(...(await findings(page, 'home')));
      // The app sets this flag to 'false' once its first import is done. Home is audited before
      // and after it, as its content may differ between the two.
      await page.waitForFunction(() => localStorage.getItem('isFirstUse') === 'false', undefined, {
        timeout: 45_000,
      });
      found.push(...(await findings(page, 'home-synchronised')));

      // A later start shows the loading screen for its credit animation; its clock stops once the
      // credits are drawn, so that the audit reads them rather than their fade.
      const now = Date.now();
      // The clock is installed before the reload so that the new start runs on held time; paused
      // later, the credits could already be over.
      await page.clock.install({ time: now });
      await page.clock.pauseAt(now + 1_000);
      await page.reload();
      const letters = page.getByRole('img', { name: 'TARN' });
      await expect
        .poll(
          async () => {
            // Nothing on the page's clock moves unless the test moves it, so each poll first
            // advances 100 ms and then reads the letters' opacity.
            await page.clock.runFor(100);
            return letters.evaluate((element) => (element as HTMLElement).style.opacity);
          },
          { timeout: 20_000, intervals: [100] },
        )
        .toBe('1');
      // The poll read the inline style, which can say 1 while the fade is still being drawn; this
      // waits for the computed value.
      await expect(letters).toHaveCSS('opacity', '1');
      // The clock is still held here, so axe needs pausedClock; without it its timers would never
      // fire.
      found.push(...(await findings(page, 'loading', { pausedClock: true })));
      // Time has to run again, or the loading screen would never give way to home.
      await page.clock.resume();
      await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();

      await topPage(page).getByRole('button', { name: 'Abrir menu' }).click();
      await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
      found.push(...(await findings(page, 'menu')));
      expect(found).toEqual([]);
    });

    test('on the product lists, a product, the order dialog and the scanner', async ({ page }) => {
      test.setTimeout(120_000);
      const found: string[] = [];
      await homeWithProducts(page);

      for (const [button, title, screen] of [
        ['Lista verde', 'Lista verde', 'green-list'],
        ['Lista amarela', 'Lista amarela', 'yellow-list'],
        ['Pesquisar produtos', 'Pesquisa', 'complete-search'],
      ] as const) {
        await openList(page, button, title);
        // Waits for a product row, so that the audit covers a filled list and not an empty page.
        await expect(rows(page).first()).toBeVisible();
        found.push(...(await findings(page, screen)));
        // The order dialog and the product sheet are audited from the green list only; the other
        // two lists skip this block.
        if (screen === 'green-list') {
          await topPage(page).getByRole('button', { name: 'Ordenar' }).click();
          const order = page.getByRole('dialog', { name: 'Ordenar por' });
          await expect(order).toBeVisible();
          found.push(...(await findings(page, 'order-dialog')));
          // A tap outside the dialog dismisses it.
          await page.mouse.click(195, 30);
          // The dialog has to be gone before a row is clicked, as it would catch the click.
          await expect(order).toHaveCount(0);

          await rows(page).first().getByRole('button').first().click();
          await expect(page.getByTestId('product-card-content')).toBeVisible();
          found.push(...(await findings(page, 'product-sheet')));
          // This step back closes the sheet and leaves the list open; the one after the block
          // returns to home for the next round.
          await page.goBack();
          await expect(page.getByTestId('product-card-content')).toHaveCount(0);
        }
        await back(page, 'Routes.home');
      }

      for (const [entry, screen] of [
        ['Produtos última semana', 'last-week'],
        ['Produtos últimos 6 meses', 'last-six-months'],
      ] as const) {
        await openFromDrawer(page, entry, 'Routes.search');
        await expect(topPage(page).getByRole('heading', { name: entry })).toBeVisible();
        found.push(...(await findings(page, screen)));
        await back(page, 'Routes.home');
      }

      // The walks above opened their screens from the side menu, and a menu still open would cover
      // home's scan button.
      await closeMenu(page);
      await page.getByRole('button', { name: 'Escanear código de barras' }).click();
      await expect(
        page.getByText('Enquadre o código de barras do produto dentro da marcação'),
      ).toBeVisible();
      found.push(...(await findings(page, 'scanner')));
      await page.getByRole('button', { name: 'Digitar código' }).click();
      await expect(page.getByRole('heading', { name: 'Digitar código' })).toBeVisible();
      found.push(...(await findings(page, 'typed-code')));
      expect(found).toEqual([]);
    });

    test('on the content screens and the alerts', async ({ page }) => {
      test.setTimeout(120_000);
      const found: string[] = [];
      await homeWithProducts(page);

      await openFromDrawer(page, 'Notícias', 'Routes.news');
      const firstNews = topPage(page).getByRole('button').filter({ hasText: ' [...]' }).first();
      await expect(firstNews).toBeVisible();
      found.push(...(await findings(page, 'news')));
      await firstNews.click();
      await expect(topPage(page).locator('iframe')).toBeVisible();
      found.push(...(await findings(page, 'news-reading')));
      // Two steps back: the first leaves the reading, the second leaves the list and waits for
      // home.
      await page.goBack();
      await back(page, 'Routes.home');

      // The title is read from the backend because the articles are generated data; an empty list
      // would make the lookup below throw.
      const articles = await page.request.get(`${backendUrl}articles?page=1&perpage=8&searchtext=`);
      const { articlesList } = (await articles.json()) as { articlesList: { title: string }[] };
      await openFromDrawer(page, 'Artigos', 'Routes.articles');
      const firstArticle = topPage(page).getByRole('button', { name: articlesList[0]!.title });
      await expect(firstArticle).toBeVisible();
      found.push(...(await findings(page, 'articles')));
      await firstArticle.click();
      await expect(topPage(page).locator('iframe')).toBeVisible();
      found.push(...(await findings(page, 'article-reading')));
      await page.goBack();
      await back(page, 'Routes.home');

      await openFromDrawer(page, 'Glossário', 'Routes.glossary');
      // Waits for a second heading, since the first alone does not show that the entries have
      // come.
      await expect(topPage(page).getByRole('heading').nth(1)).toBeVisible();
      found.push(...(await findings(page, 'glossary')));
      await back(page, 'Routes.home');

      await pushRoute(page, 'Routes.alerts');
      await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.alerts');
      const firstAlert = topPage(page).locator('[data-alert-id]').first();
      await expect(firstAlert).toBeVisible();
      found.push(...(await findings(page, 'alerts')));
      await firstAlert.getByRole('button').first().click();
      // Audited again with the card open, as its details and buttons are only then on the screen.
      found.push(...(await findings(page, 'alert-opened')));
      expect(found).toEqual([]);
    });

    test('on places, campaigns, donation, eruv, contact and settings', async ({ page }) => {
      test.setTimeout(150_000);
      const found: string[] = [];
      await homeWithProducts(page);

      for (const [entry, route, screen] of [
        ['Estabelecimentos', 'Routes.establishment', 'establishments'],
        ['Pontos de venda', 'Routes.sellingpoints', 'selling-points'],
        ['Doação', 'Routes.donate', 'donate'],
        ['Contato', 'Routes.contact', 'contact'],
        ['Notificações', 'Routes.notifications', 'notifications'],
        ['Listas padrão', 'Routes.standardList', 'standard-lists'],
      ] as const) {
        await openFromDrawer(page, entry, route);
        // These six screens share no element to wait for, so the audit starts once the network has
        // been quiet for a moment.
        await page.waitForLoadState('networkidle');
        found.push(...(await findings(page, screen)));
        await back(page, 'Routes.home');
      }

      await pushRoute(page, 'Routes.campaigns');
      await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.campaigns');
      await page.waitForLoadState('networkidle');
      found.push(...(await findings(page, 'campaigns')));
      await back(page, 'Routes.home');

      // A pattern, because the drawer entry only has to begin with "Eruv" and may carry more text
      // after it.
      await openFromDrawer(page, /^Eruv/, 'Routes.eruv');
      const eruv = topPage(page);
      await expect(eruv.getByRole('region', { name: 'Situação do Eruv' })).toBeVisible();
      found.push(...(await findings(page, 'eruv')));
      await eruv.getByRole('button', { name: 'Ampliar o mapa do Eruv' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.eruvMap');
      found.push(...(await findings(page, 'eruv-map')));
      // The enlarged map lies on top of the Eruv screen, so one step back lands there and not on
      // home.
      await back(page, 'Routes.eruv');
      await topPage(page).getByRole('button', { name: 'Comunicar dano ao Eruv' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.contact');
      found.push(...(await findings(page, 'eruv-damage')));

      // Pushed on top of the contact screen; nothing follows it, so the test does not walk back.
      await pushRoute(page, 'Routes.error');
      await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.error');
      found.push(...(await findings(page, 'error')));
      expect(found).toEqual([]);
    });
  });

// Stands outside the scheme loop, so these checks run once; the reset and the request filter above
// still apply.
test.describe("what the browser's own audits read", () => {
  test('a real robots.txt, a description and an early connection to the backend', async ({
    page,
  }) => {
    const robots = await page.request.get('/robots.txt');
    // The type matters as much as the status: a server that answers unknown paths with the app's
    // HTML would fail here.
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);

    await page.goto('/');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /ZALEM/);
    // A preconnect concerns an origin only, so the path is dropped from the backend's URL before
    // comparing.
    await expect(page.locator('link[rel="preconnect"]')).toHaveAttribute(
      'href',
      new URL(backendUrl).origin,
    );
  });

  test("home's carousel dots are targets of 44 by 44 px around an unchanged dot", async ({
    page,
  }) => {
    await page.goto('/');
    const dots = page.getByRole('region', { name: 'Alertas' }).getByRole('button', {
      name: /Ir para a página/,
    });
    // evaluateAll does not wait, and the loop below would pass on an empty list, so the count
    // comes first.
    await expect(dots).toHaveCount(5);
    const sizes = await dots.evaluateAll((all) =>
      all.map((dot) => {
        const target = dot.getBoundingClientRect();
        // The visible dot is the button's ::before, which lets the button around it be larger than
        // what is drawn.
        const drawn = getComputedStyle(dot, '::before');
        return {
          current: dot.getAttribute('aria-current') === 'true',
          target: [target.width, target.height],
          drawn: [drawn.width, drawn.height],
        };
      }),
    );
    for (const { current, target, drawn } of sizes) {
      expect(target[0]).toBeGreaterThanOrEqual(44);
      expect(target[1]).toBeGreaterThanOrEqual(44);
      // The current dot is drawn as a bar of 25 by 10 px and the others as 10 by 10, all inside a
      // target of at least 44 by 44.
      expect(drawn).toEqual([current ? '25px' : '10px', '10px']);
    }
    await page.screenshot({
      path: `${shots}/home-dots.png`,
      clip: { x: 0, y: 0, width: 390, height: 420 },
    });
  });
});
