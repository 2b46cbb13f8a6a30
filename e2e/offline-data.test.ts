import { expect, test } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.ts';
import { homeWithProducts, openList, rows } from './fixtures/app-pages.ts';
import { backendUrl } from './fixtures/backend-url.ts';
import { offlineFromNextLoad, backOnline } from './fixtures/network.ts';

// A hand-made product of the development backend with a plain barcode.
const watched = { id: 1, code: '7894321000015' };

// The scanner needs a camera to open; Chromium's fake one shows no barcode.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test.describe('a store written by a build of another schema', () => {
  test('keeps every product searchable and scannable offline', async ({ page }) => {
    await homeWithProducts(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const name = String(
      (
        (await (await page.request.get(`${backendUrl}dev/products/${watched.id}`)).json()) as {
          productName: string;
        }
      ).productName,
    );
    // As the next build finds it: the store of the schema before.
    await page.evaluate(() => localStorage.setItem('schemaVersion', '47'));
    await offlineFromNextLoad(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({
      timeout: 10_000,
    });
    expect(await page.evaluate(() => localStorage.getItem('schemaVersion'))).not.toBe('47');

    await openList(page, 'Lista verde', 'Lista verde');
    await expect(rows(page)).toHaveCount(20, { timeout: 10_000 });
    // Data from before the last synchronisation, offline, is offered as outdated: it stays usable.
    const outdated = page.getByRole('dialog', { name: 'Lista desatualizada' });
    if (
      await outdated.waitFor({ timeout: 4_000 }).then(
        () => true,
        () => false,
      )
    ) {
      await outdated.getByRole('button', { name: 'Continuar' }).click();
      await expect(outdated).toHaveCount(0);
    }
    await page.goBack();
    // The offline warning lies over the bottom bar until it is closed.
    const warning = page.getByRole('status').filter({ hasText: 'Sem conexão com a internet' });
    if (await warning.count()) await warning.getByRole('button', { name: 'Fechar aviso' }).click();

    await page.getByRole('button', { name: 'Escanear código de barras' }).click();
    await page.getByRole('button', { name: 'Digitar código' }).click();
    await page.getByRole('textbox', { name: 'Código de barras' }).fill(watched.code);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByRole('article', { name })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/schema-change-offline.png' });
    await backOnline(page);
  });
});
