/*
 * Verifies that four products of different status get the same answer offline as online, both by
 * typed barcode and in the saved list. `patch` sets each product up on the backend and returns the
 * code and name to look for; `look` then visits both places and reduces what is shown to short
 * strings. The online result becomes the expected value of the offline run. The order matters:
 * products are saved before one is deactivated, and the app reloads online after that, before the
 * network goes.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  backHome,
  homeWithProducts,
  nextWrittenAnswer,
  openByCode,
  topPage,
} from './fixtures/app-pages.ts';
import { backendUrl } from './fixtures/backend-url.ts';
import { offlineFromNextLoad } from './fixtures/network.ts';

/** Hand-made products of the development backend, one for each status a lookup can meet. */
const cases = {
  approved: { id: 1, code: '7894321000015', fields: {} },
  excluded: {
    id: 24,
    code: '7894321000244',
    fields: {
      excluded: true,
      exclusionData: { date: '2026-01-05T10:00:00.000Z', note: 'Fora do padrão', batch: 'L77' },
    },
  },
  deactivated: { id: 2, code: '7894321000022', fields: {} },
  neitherList: { id: 3, code: '7894321000039', fields: { list: null } },
};
type Case = keyof typeof cases;
const caseNames = Object.keys(cases) as Case[];

/** A product as the backend serves it: what the test types and looks for. */
interface Served {
  code: string;
  name: string;
}

/** What the user is shown of each product: by its code in the scanner, and in "Meus produtos". */
type Seen = Record<Case, { scanned: string; saved: string }>;

// A failed reset stops the test here, instead of showing up later as a puzzling mismatch.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${backendUrl}dev/reset`)).ok()).toBe(true);
});

/**
 * Empty `fields` still send a request, since the product's name comes from its answer. The code is
 * taken from `cases`, not from the backend.
 */
async function patch(page: Page, key: Case): Promise<Served> {
  const { id, fields } = cases[key];
  const response = await page.request.patch(`${backendUrl}dev/products/${id}`, { data: fields });
  expect(response.ok()).toBe(true);
  const { products } = (await response.json()) as {
    products: { productName: string }[];
  };
  return { code: cases[key].code, name: products[0]!.productName };
}

/** The scanner's answer to a typed code: a sheet, "not found", or that it cannot read. */
async function scanned(page: Page, code: string): Promise<string> {
  const sheet = await openByCode(page, code);
  const notFound = page.getByText('Não conseguimos identificar o seu produto.');
  const unreadable = page.getByRole('heading', { name: 'Dados dos produtos indisponíveis' });
  // `count()` below does not wait, so one of the three outcomes must be visible first; otherwise a
  // slow answer would fall through to "unreadable". `first()` keeps the check valid if two match
  // at once.
  await expect(sheet.or(notFound).or(unreadable).first()).toBeVisible({ timeout: 15_000 });
  const answer = (await sheet.count())
    ? `sheet${(await sheet.getByText('Produto excluído').count()) ? ', excluded' : ''}`
    : (await notFound.count())
      ? 'not found'
      : 'unreadable';
  await backHome(page);
  return answer;
}

/** How "Meus produtos" shows a saved product, found by the name it was saved with. */
function savedAs(text: string): string {
  // "Not found" is tested first and wins over the rest. Text with neither message counts as a row,
  // so "Produto excluído" alone gives "row, excluded".
  if (text.includes('Não encontramos mais este produto nas listas.')) return 'not found';
  if (text.includes('Não foi possível ler')) return 'unreadable';
  return `row${text.includes('Produto excluído') ? ', excluded' : ''}`;
}

/**
 * Expects to start on home and leaves the app there, so it can run twice in one test. `saved`
 * stays empty until the second loop fills it.
 */
async function look(page: Page, served: Record<Case, Served>): Promise<Seen> {
  const seen = {} as Seen;
  for (const key of caseNames) {
    seen[key] = { scanned: await scanned(page, served[key].code), saved: '' };
  }
  await page.getByRole('button', { name: 'Meus produtos', exact: true }).click();
  const entries = topPage(page).getByTestId('my-product-entry');
  // Tied to the number of `cases`: another case needs a higher count.
  await expect(entries).toHaveCount(4, { timeout: 10_000 });
  for (const key of caseNames) {
    const entry = entries.filter({ hasText: served[key].name.toUpperCase() });
    // `hasText` matches part of the text, so a name contained in another product's name would find
    // two entries and fail here.
    await expect(entry).toHaveCount(1);
    seen[key].saved = savedAs(await entry.innerText());
  }
  await backHome(page);
  return seen;
}

test('a stored product reads the same offline as online, in the scanner and in "Meus produtos"', async ({
  page,
}) => {
  // Twelve codes are typed in all, four to save and eight in the two looks, which is far more than
  // the default timeout allows for.
  test.setTimeout(180_000);
  const served = {} as Record<Case, Served>;
  for (const key of caseNames) served[key] = await patch(page, key);
  await homeWithProducts(page);

  // Each saved while the lists hold it; one is deactivated afterwards.
  for (const key of caseNames) {
    const sheet = await openByCode(page, served[key].code);
    await sheet.getByRole('button', { name: 'Salvar em Meus produtos' }).click();
    await backHome(page);
  }
  const deactivated = await page.request.post(`${backendUrl}dev/products/deactivate`, {
    data: { ids: [cases.deactivated.id] },
  });
  expect(deactivated.ok()).toBe(true);
  // Begun before the reload, so that an early answer is not missed.
  const written = nextWrittenAnswer(page);
  await page.reload();
  await written;
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();

  const online = await look(page, served);
  // `neitherList` is compared with itself and so passes here; the next check only asks that its
  // scan opens a sheet. The offline run must still repeat its exact values.
  expect(online).toEqual({
    approved: { scanned: 'sheet', saved: 'row' },
    excluded: { scanned: 'sheet, excluded', saved: 'row, excluded' },
    deactivated: { scanned: 'not found', saved: 'not found' },
    neitherList: online.neitherList,
  });
  expect(online.neitherList.scanned).toMatch(/^sheet/);

  await offlineFromNextLoad(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 15_000 });
  // Without this, a page that still believed itself online could pass by repeating the online run.
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  expect(await look(page, served)).toEqual(online);
});
