/*
 * Checks that the product lists tell the truth in two cases: a search typed with accents, and a
 * second tab opened while the first holds the product data. The search test reads row names once
 * the results for its text are announced. The tab test keeps both pages in one browser context, so
 * that they share storage, and closes the first to let the second take over.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { homeWithProducts, openList, rowNames, rows, topPage } from './fixtures/app-pages.ts';

const shots = 'test-results/screens';

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${shots}/list-trust-${name}.png` });
}

/** No serious or critical violation inside `selector`. */
async function expectAccessible(page: Page, selector: string): Promise<void> {
  // Limited to the selector, so a violation elsewhere on the page does not fail the check.
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
    [],
  );
}

test('an accented search text finds the products written with the accent', async ({ page }) => {
  await homeWithProducts(page);
  await openList(page, 'Pesquisar produtos', 'Pesquisa');
  await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });

  for (const text of ['pão', 'pão de queijo']) {
    await topPage(page).getByRole('textbox', { name: 'Pesquisar produtos' }).fill(text);
    // On the second pass the rows of 'pão' may still be showing, so the heading that quotes the
    // new text is awaited before any name is read.
    await expect(topPage(page).getByText(`Resultados para “${text}”`)).toBeVisible({
      timeout: 10_000,
    });
    await expect(rows(page).first()).toBeVisible();
    const names = await rowNames(page);
    // One name with the accent is enough, in either case of letters; the other rows may have
    // matched in some other way.
    expect(names.some((name) => /pão/i.test(name))).toBe(true);
  }
  await shoot(page, 'search-pao');
});

test('a second tab says the product data is in use elsewhere, then takes it over', async ({
  context,
  page,
}) => {
  await homeWithProducts(page);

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
  await expect(topPage(second).getByText('Nenhum produto encontrado')).toHaveCount(0);
  await shoot(second, 'other-tab');
  // The message is what is new on this screen; the list around it is checked with its lists.
  await expectAccessible(second, '[role="status"]');

  // The second tab is neither reloaded nor clicked after this, so its rows can appear only if it
  // takes the data over by itself.
  await page.close();
  await expect(rows(second).first()).toBeVisible({ timeout: 20_000 });
  await expect(message).toHaveCount(0);
  await shoot(second, 'taken-over');
});
