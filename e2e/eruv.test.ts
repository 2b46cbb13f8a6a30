/*
 * Follows the state of the eruv from the backend to the places that show it: the home button, the
 * drawer entry, the eruv screen and its map. Tests publish a state through a development endpoint,
 * then load the app or let a returning connection refresh it, and read the result on screen. That
 * state is shared by whatever talks to the backend, so it is reset before each test and deleted
 * after the last. The drawer's order and closing are covered here too, as is the offline snackbar,
 * which must not cover the buttons it appears near.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { animationsSettled, topPage } from './fixtures/app-pages.ts';
import { drawerEntries } from './fixtures/drawer.ts';
import { backendUrl } from './fixtures/backend-url.ts';
import { offlineFromNextLoad, backOnline } from './fixtures/network.ts';
import { verifiedAgo } from './fixtures/eruv-dates.ts';
import { screenshots, shotsDir } from './fixtures/screenshots.ts';
import { seriousViolations } from './fixtures/axe.ts';

/**
 * Returned as a locator so that it serves both for finding entries and for checking that the
 * drawer has gone.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });

const shoot = screenshots();

async function expectNoSeriousViolations(page: Page): Promise<void> {
  // A screen caught halfway through a fade has passing colours and opacity that can upset contrast
  // checks, so movement ends first.
  await animationsSettled(page);
  await expectNoSeriousViolationsNow(page);
}

/** For screens that never stand still: home offline keeps its placeholders moving. */
async function expectNoSeriousViolationsNow(page: Page): Promise<void> {
  // The frames hold backend and map-service pages, not ours; their elements are still checked.
  expect(await seriousViolations(page, { exclude: ['iframe'] })).toEqual([]);
}

async function reachHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 6_000 });
}

/**
 * Works from a screen that has the menu button, such as home; the map screen has none.
 */
async function openDrawer(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Abrir menu' }).click();
  await expect(menu(page)).toBeVisible();
}

/**
 * Publishes a state for the whole backend. An app already open does not show it until its next
 * refresh, so tests either call this before loading or force a refresh afterwards.
 */
async function putEruv(page: Page, eruv: Record<string, unknown>): Promise<void> {
  const response = await page.request.put(`${backendUrl}dev/eruv`, { data: eruv });
  expect(response.ok()).toBe(true);
}

test.beforeEach(async ({ page }) => {
  // Checked because a reset that failed would let one test's state leak into the next and surface
  // as an unrelated failure.
  const response = await page.request.post(`${backendUrl}dev/reset`);
  expect(response.ok()).toBe(true);
});

test.afterAll(async ({ request }) => {
  // The reset runs before tests, not after them, so the state published by the last one is removed
  // here.
  await request.delete(`${backendUrl}dev/eruv`);
});

test.describe('the side drawer', () => {
  test('lists its entries in order and opens the products of the last week', async ({ page }) => {
    // verifiedAgo counts in hours: 14 * 24 stands for two weeks further down, so 1 / 60 is one
    // minute. So recent a date lets status V be shown as active.
    await putEruv(page, { text: '<p>Ativo.</p>', status: 'V', date: verifiedAgo(1 / 60).date });
    await reachHome(page);
    await openDrawer(page);
    // An array makes toHaveText check the number and order of the buttons, not just that each one
    // is present.
    await expect(menu(page).getByRole('button')).toHaveText(drawerEntries.map(([entry]) => entry));
    await expect(menu(page).getByRole('heading')).toHaveText([
      'Informações',
      'O ZALEM',
      'Configurações',
    ]);
    // An active state verified an hour ago: its entry carries the green badge once fetched.
    await expect(menu(page).getByRole('button', { name: 'Eruv Ativo', exact: true })).toBeVisible();
    await expect(menu(page).locator('[data-alert-type="toGreen"]')).toBeVisible();
    await shoot(page, 'eruv-drawer');
    await expectNoSeriousViolations(page);

    await menu(page).getByRole('button', { name: 'Produtos última semana' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.search');
    await expect(topPage(page).getByText('Produtos última semana').first()).toBeVisible();
  });

  test('closes behind the screen an entry opens, so back returns to home without it', async ({
    page,
  }) => {
    await reachHome(page);
    const entries: [string, string][] = [
      ['Glossário', 'Routes.glossary'],
      ['Notícias', 'Routes.news'],
      ['Contato', 'Routes.contact'],
    ];
    for (const [entry, route] of entries) {
      await openDrawer(page);
      await menu(page).getByRole('button', { name: entry, exact: true }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', route);
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.home');
      // The drawer may still be on its way out when home returns, so its absence is checked once
      // movement has ended.
      await animationsSettled(page);
      await expect(menu(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
    }
    await shoot(page, 'drawer-closed-after-back');
  });
});

test.describe('the eruv screens', () => {
  test('show the published state, follow its changes and lead to the report and the map', async ({
    page,
  }) => {
    // Two and one minutes ago: the second state is the newer one, and its date on screen can be
    // told from the first.
    const [first, second] = [verifiedAgo(2 / 60), verifiedAgo(1 / 60)];
    await putEruv(page, {
      // The notice's own scripts must never run: each would mark the app's window.
      text:
        '<p>O Eruv está <strong>parcialmente</strong> ativo.</p>' +
        '<script>parent.scriptRan = true</script>' +
        '<img src="nada.png" onerror="parent.scriptRan = true">',
      status: 'A',
      date: first.date,
    });
    await reachHome(page);
    await openDrawer(page);
    await menu(page).getByRole('button', { name: 'Eruv Parcialmente ativo', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.eruv');

    // Resolved anew at each use, so after navigating it stands for whichever screen is on top.
    // That is why it can be used again after coming back from the contact form.
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'Eruv Parcialmente ativo' })).toBeVisible();
    await expect(screen.getByText(first.shown)).toBeVisible();
    await expect(
      screen.frameLocator('iframe[title="Aviso sobre o Eruv"]').getByText('parcialmente'),
    ).toBeVisible();
    // The preview has to be present in its frame, not necessarily in view, so attachment is
    // enough.
    await expect(
      screen.frameLocator('iframe[title="Prévia do mapa do Eruv"]').getByText('Eruv SP'),
    ).toBeAttached();
    // A script of the notice would have run by the end of its frame's load.
    const notice = await screen.locator('iframe[title="Aviso sobre o Eruv"]').elementHandle();
    // Nothing signals that a script did not run, so the check needs a moment after which it would
    // have. The frame's load event is that moment, as it comes after the inline script and the
    // failed image.
    await (await notice!.contentFrame())!.waitForLoadState('load');
    expect(await page.evaluate(() => 'scriptRan' in window)).toBe(false);
    await shoot(page, 'eruv-page-partial');
    await expectNoSeriousViolations(page);

    // A new state reaches the open screen with the next refresh, which a returning connection runs.
    await putEruv(page, {
      text: '<p>Eruv <em>fora</em> de operação.</p>',
      status: 'VM',
      date: second.date,
    });
    await offlineFromNextLoad(page);
    await backOnline(page);
    // Status A was shown as partly active and VM now reads as inactive. The screen stayed open
    // throughout, so the change came from the refresh and not from a new visit.
    await expect(screen.getByRole('heading', { name: 'Eruv Inativo' })).toBeVisible();
    await expect(screen.getByText(second.shown)).toBeVisible();
    await shoot(page, 'eruv-page-inactive');

    // A record the app cannot read leaves no state on screen.
    await putEruv(page, { text: '<p>?</p>', status: 'v' });
    await offlineFromNextLoad(page);
    await backOnline(page);
    await expect(
      screen.getByText('Não foi possível localizar informações sobre a atual situação do Eruv.'),
    ).toBeVisible();
    await shoot(page, 'eruv-page-missing');

    // The chat group opens outside the app.
    await page.evaluate(() => {
      // Replaces window.open with a recorder before the click, so no real tab opens. The calls are
      // kept on window because the page and the test share no variables; a second evaluate reads
      // them back.
      const opened: unknown[][] = [];
      (window as unknown as { opened: unknown[][] }).opened = opened;
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    await screen.getByRole('button', { name: 'Grupo do Eruv no WhatsApp' }).click();
    // Compares the whole list, so a second call or a missing noopener would fail as well.
    expect(
      await page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened),
    ).toEqual([['https://chat.whatsapp.com/', '_blank', 'noopener']]);

    // The damage report is the contact form's eruv kind.
    await screen.getByRole('button', { name: 'Comunicar dano ao Eruv' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.contact');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.eruv');

    await screen.getByRole('button', { name: 'Ampliar o mapa do Eruv' }).click();
    const map = topPage(page);
    await expect(map).toHaveAttribute('data-route', 'Routes.eruvMap');
    await expect(map.getByRole('heading', { name: 'Mapa' })).toBeVisible();
    // The map screen offers no drawer, so back is the way out of it.
    await expect(map.getByRole('button', { name: 'Abrir menu' })).toHaveCount(0);
    const frame = map.locator('iframe[title="Mapa do Eruv SP"]');
    // The map's id may be anything, while the centre and zoom are fixed. The closing $ rejects a
    // longer number such as z=120, and %2C is the encoded comma between the coordinates.
    await expect(frame).toHaveAttribute(
      'src',
      /maps\/d\/u\/0\/viewer\?mid=[^&]+&ll=-23\.580303400525278%2C-46\.67573705000001&z=12$/,
    );
    await expect(
      map.frameLocator('iframe[title="Mapa do Eruv SP"]').getByText('zoom 12'),
    ).toBeVisible();
    await shoot(page, 'eruv-map');
    await expectNoSeriousViolations(page);
  });
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * True when two boxes share some area. The comparisons are strict, so boxes that merely touch do
 * not count: one ending at x = 100 and another starting at 100 give 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('an eruv state the app does not know', () => {
  test('reads as unknown on home and in the drawer, offline too, under no snackbar', async ({
    page,
  }) => {
    // Verified two weeks ago: its Shabbat is long over, whatever copy of it the app holds.
    const stale = verifiedAgo(14 * 24);
    await putEruv(page, { text: '<p>Ativo neste Shabat.</p>', status: 'V', date: stale.date });
    await reachHome(page);
    const eruvButton = page.getByRole('button', { name: 'Eruv: situação desconhecida' });
    await expect(eruvButton).toBeVisible();
    // The status sent is still V, so it is the old date alone that must keep the app from calling
    // the eruv active.
    await expect(page.getByRole('button', { name: 'Eruv Ativo' })).toHaveCount(0);
    await openDrawer(page);
    const entry = menu(page).getByRole('button', { name: 'Eruv', exact: true });
    // An unknown state carries no badge of any colour, unlike the active state, which has a green
    // one.
    await expect(entry.locator('[data-alert-type]')).toHaveCount(0);
    await entry.click();
    const screen = topPage(page);
    await expect(
      screen.getByRole('heading', { name: 'Situação do Eruv desconhecida' }),
    ).toBeVisible();
    // The date of the last check stays on screen, so the user can see how old the information is.
    await expect(screen.getByText(stale.shown)).toBeVisible();
    await shoot(page, 'eruv-page-unknown');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.home');

    await offlineFromNextLoad(page);
    // Reloading makes home start without a connection, which is a different path from losing one
    // while the app is open.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
    const snackbar = page.getByRole('status').filter({ hasText: 'Sem conexão com a internet' });
    await expect(snackbar).toBeVisible();
    await expect(eruvButton).toBeVisible();
    // Measured once the snackbar is visible; boundingBox gives null for an element that is not,
    // and the comparison needs numbers.
    const snackBox = (await snackbar.boundingBox())!;
    // The last name is a pattern because only its beginning is fixed. Each name is also passed to
    // expect as a label, so a failure tells which button was covered.
    for (const name of ['Eruv: situação desconhecida', 'Escanear código de barras', /^Alertas/]) {
      const box = (await topPage(page).getByRole('button', { name }).boundingBox())!;
      expect(overlaps(snackBox, box), String(name)).toBe(false);
    }
    await page.screenshot({ path: `${shotsDir}/home-offline-eruv-unknown.png` });
    // The variant that does not wait is needed here, as the moving placeholders would keep the
    // other from finishing.
    await expectNoSeriousViolationsNow(page);

    await openDrawer(page);
    await menu(page).getByRole('button', { name: 'Contato', exact: true }).click();
    const send = topPage(page).getByRole('button', { name: 'Enviar' });
    // Both boxes are measured relative to the viewport, so the button is scrolled into view and
    // movement ends before they are compared.
    await send.scrollIntoViewIfNeeded();
    await animationsSettled(page);
    // The snackbar must still be there after leaving home; if it had gone, there would be no
    // overlap left to check.
    await expect(snackbar).toBeVisible();
    expect(overlaps((await snackbar.boundingBox())!, (await send.boundingBox())!)).toBe(false);
    await shoot(page, 'contact-offline-snackbar');
    await backOnline(page);
  });
});
