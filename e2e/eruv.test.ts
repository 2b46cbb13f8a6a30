import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { topPage } from './fixtures/app-pages.ts';
import { backendUrl } from './fixtures/backend-url.ts';
import { offlineFromNextLoad, backOnline } from './fixtures/network.ts';

const shots = 'test-results/screens';

const drawerEntries = [
  'Meus produtos',
  'Eruv',
  'Artigos',
  'Notícias',
  'Produtos última semana',
  'Produtos últimos 6 meses',
  'Estabelecimentos',
  'Pontos de venda',
  'Glossário',
  'Doação',
  'Contato',
  'Notificações',
  'Listas padrão',
];

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });

/** Waits until no page or drawer is still sliding. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

async function expectNoSeriousViolations(page: Page): Promise<void> {
  await settled(page);
  // The frames hold backend and map-service pages, not ours; their elements are still checked.
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.html} ${n.any[0]?.message ?? ''}`).join(' | ')}`,
    ),
  ).toEqual([]);
}

async function reachHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 6_000 });
}

async function openDrawer(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Abrir menu' }).click();
  await expect(menu(page)).toBeVisible();
}

async function putEruv(page: Page, eruv: Record<string, unknown>): Promise<void> {
  const response = await page.request.put(`${backendUrl}dev/eruv`, { data: eruv });
  expect(response.ok()).toBe(true);
}

test.beforeEach(async ({ page }) => {
  const response = await page.request.post(`${backendUrl}dev/reset`);
  expect(response.ok()).toBe(true);
});

test.afterAll(async ({ request }) => {
  await request.delete(`${backendUrl}dev/eruv`);
});

test.describe('the side drawer', () => {
  test('lists its entries in order and opens the products of the last week', async ({ page }) => {
    await reachHome(page);
    await openDrawer(page);
    await expect(menu(page).getByRole('button')).toHaveText(drawerEntries);
    await expect(menu(page).getByRole('heading')).toHaveText([
      'Informações',
      'O ZALEM',
      'Configurações',
    ]);
    // The generated eruv record is active: its entry carries the green badge once fetched.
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
      await settled(page);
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
    await putEruv(page, {
      // The notice's own scripts must never run: each would mark the app's window.
      text:
        '<p>O Eruv está <strong>parcialmente</strong> ativo.</p>' +
        '<script>parent.scriptRan = true</script>' +
        '<img src="nada.png" onerror="parent.scriptRan = true">',
      status: 'A',
      date: '2024-03-05T14:07:00.000Z',
    });
    await reachHome(page);
    await openDrawer(page);
    await menu(page).getByRole('button', { name: 'Eruv Parcialmente ativo', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.eruv');

    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'Eruv Parcialmente ativo' })).toBeVisible();
    await expect(screen.getByText('Verificado 05/03/2024 às 14:07')).toBeVisible();
    await expect(
      screen.frameLocator('iframe[title="Aviso sobre o Eruv"]').getByText('parcialmente'),
    ).toBeVisible();
    await expect(
      screen.frameLocator('iframe[title="Prévia do mapa do Eruv"]').getByText('Eruv SP'),
    ).toBeAttached();
    // A script of the notice would have run by the end of its frame's load.
    const notice = await screen.locator('iframe[title="Aviso sobre o Eruv"]').elementHandle();
    await (await notice!.contentFrame())!.waitForLoadState('load');
    expect(await page.evaluate(() => 'scriptRan' in window)).toBe(false);
    await shoot(page, 'eruv-page-partial');
    await expectNoSeriousViolations(page);

    // A new state reaches the open screen with the next refresh, which a returning connection runs.
    await putEruv(page, {
      text: '<p>Eruv <em>fora</em> de operação.</p>',
      status: 'VM',
      date: '2024-03-08T09:30:00.000Z',
    });
    await offlineFromNextLoad(page);
    await backOnline(page);
    await expect(screen.getByRole('heading', { name: 'Eruv Inativo' })).toBeVisible();
    await expect(screen.getByText('Verificado 08/03/2024 às 09:30')).toBeVisible();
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
      const opened: unknown[][] = [];
      (window as unknown as { opened: unknown[][] }).opened = opened;
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    await screen.getByRole('button', { name: 'Grupo do Eruv no WhatsApp' }).click();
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
    await expect(map.getByRole('button', { name: 'Abrir menu' })).toHaveCount(0);
    const frame = map.locator('iframe[title="Mapa do Eruv SP"]');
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
