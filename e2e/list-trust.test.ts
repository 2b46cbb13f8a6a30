/*
 * Drives the app in Chromium to check that what it says about products matches the data behind it:
 * accented searches find accented names, a tab that cannot read the data says so rather than
 * showing an empty list, and withdrawn products lose their approval marks. The tests work through
 * the shared page fixtures, and the accessibility check runs on the message or screen under test.
 * The last group also changes records in the development backend, so it resets them around each
 * test and patches them before the app is opened.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.ts';
import {
  homeWithProducts,
  openByCode,
  openList,
  rowNames,
  rows,
  topPage,
} from './fixtures/app-pages.ts';
import { backendUrl } from './fixtures/backend-url.ts';
import { screenshots } from './fixtures/screenshots.ts';
import { seriousViolations } from './fixtures/axe.ts';

// The scanner, through which a code is typed, needs a camera to open; Chromium's fake one serves.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const shoot = screenshots('list-trust-');

/** No serious or critical violation inside `selector`. */
async function expectAccessible(page: Page, selector: string): Promise<void> {
  expect(await seriousViolations(page, { include: selector })).toEqual([]);
}

test('an accented search text finds the products written with the accent', async ({ page }) => {
  await homeWithProducts(page);
  await openList(page, 'Pesquisar produtos', 'Pesquisa');
  await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });

  for (const text of ['pão', 'pão de queijo']) {
    await topPage(page).getByRole('textbox', { name: 'Pesquisar produtos' }).fill(text);
    // The heading quoting the text ties the rows to this search. Rows are already on screen from
    // the full list or the previous text, so checking rows alone could pass on stale results.
    await expect(topPage(page).getByText(`Resultados para “${text}”`)).toBeVisible({
      timeout: 10_000,
    });
    await expect(rows(page).first()).toBeVisible();
    const names = await rowNames(page);
    // One matching name is enough, and the i flag lets "PÃO" count as well as "pão".
    expect(names.some((name) => /pão/i.test(name))).toBe(true);
  }
  await shoot(page, 'search-pao');
});

test('a second tab says the product data is in use elsewhere, then takes it over', async ({
  context,
  page,
}) => {
  await homeWithProducts(page);

  // A page of the same context shares its storage with the first, which stays open and keeps hold
  // of the product data.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({
    timeout: 10_000,
  });
  await openList(second, 'Lista verde', 'Lista verde');
  const message = topPage(second).getByRole('heading', {
    name: 'Dados dos produtos indisponíveis',
  });
  await expect(message).toBeVisible({ timeout: 15_000 });
  await expect(topPage(second).getByText(/aberto em outra aba/)).toBeVisible();
  // Unreadable data must not pass for an empty list, which would tell the user that no such
  // product exists.
  await expect(topPage(second).getByText('Nenhum produto encontrado')).toHaveCount(0);
  await shoot(second, 'other-tab');
  // The message is what is new on this screen; the list around it is checked with its lists.
  await expectAccessible(second, '[role="status"]');

  // Closing the first page frees the data. The second is not reloaded, so its rows have to appear
  // by themselves.
  await page.close();
  await expect(rows(second).first()).toBeVisible({ timeout: 20_000 });
  await expect(message).toHaveCount(0);
  await shoot(second, 'taken-over');
});

test.describe('products the lists no longer approve', () => {
  // Both keep the approval marks their backend records still carry, and share one code, so that
  // the scanner lists both (excluded products included) on "Produtos encontrados".
  const sharedCode = '7894321000022';
  // Only id 6 is given the shared code here; id 2 has to carry it already in the reset data. Each
  // chip is the one label expected in both the row and the sheet.
  const withdrawn = [
    {
      id: 2,
      name: 'quindim retirado',
      fields: {
        excluded: true,
        exclusionData: { date: '2026-01-05T10:00:00.000Z', note: 'Novo fornecedor', batch: 'L9' },
      },
      chip: 'Produto excluído',
    },
    {
      id: 6,
      name: 'quindim avulso',
      fields: { list: null, barCode: sharedCode },
      chip: 'Sem lista',
    },
  ];

  // The reset comes first, since after the patches it would wipe them. Both approval marks are set
  // to true so that the absence of "Certificado" later on proves something.
  test.beforeEach(async ({ request }) => {
    expect((await request.post(`${backendUrl}dev/reset`)).ok()).toBe(true);
    for (const { id, name, fields } of withdrawn) {
      const changed = await request.patch(`${backendUrl}dev/products/${id}`, {
        data: { productName: name, isCertified: true, needStamp: true, ...fields },
      });
      expect(changed.ok()).toBe(true);
    }
  });

  test.afterEach(async ({ request }) => {
    await request.post(`${backendUrl}dev/reset`);
  });

  test('read as what they are now in their rows and sheets, never "Certificado"', async ({
    page,
  }) => {
    await homeWithProducts(page);
    await openByCode(page, sharedCode);
    await expect(topPage(page).getByRole('heading', { name: 'Produtos encontrados' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(rows(page)).toHaveCount(withdrawn.length);
    await shoot(page, 'withdrawn-rows');
    await expectAccessible(page, 'section[data-route]:not([aria-hidden])');

    for (const { name, chip } of withdrawn) {
      const row = rows(page).filter({ hasText: name.toUpperCase() });
      // Given an array, toHaveText wants exactly one chip with this text, so an extra approval
      // chip beside the right one fails too.
      await expect(row.getByTestId('product-chip')).toHaveText([chip]);
      await expect(row.getByText('Certificado', { exact: true })).toHaveCount(0);
      await expect(row.getByText('Apenas com selo ZALEM')).toHaveCount(0);

      await row.getByRole('button', { name: name.toUpperCase() }).click();
      const sheet = page.getByRole('article', { name });
      await expect(sheet).toBeVisible();
      await expect(sheet.getByTestId('product-chip')).toHaveText([chip]);
      await expect(sheet.getByText('Certificado', { exact: true })).toHaveCount(0);
      await expect(sheet.getByText('Berachá anterior')).toHaveCount(0);
      await shoot(page, chip === 'Sem lista' ? 'off-list-sheet' : 'excluded-sheet');
      await expectAccessible(page, 'article');
      await sheet.getByRole('button', { name: 'Fechar' }).click();
      // The sheet must be gone before the next turn of the loop clicks another row.
      await expect(sheet).toHaveCount(0);
    }
  });
});
