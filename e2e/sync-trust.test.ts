import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.ts';
import {
  backHome,
  endsSynchronisation,
  nextWrittenAnswer,
  openByCode,
} from './fixtures/app-pages.ts';
import { backendUrl } from './fixtures/backend-url.ts';

const shots = 'test-results/screens';

// Hand-made products of the development backend with plain barcodes.
const watched = { id: 1, code: '7894321000015' };
const toExclude = { id: 24, code: '7894321000244' };
/** Codes no generated product carries: one for a product written over late, one as the end marker. */
const lateWatched = { id: 19_990, code: '7894321999986' };
const markerCode = '7894321999993';

// The scanner needs a camera to open; Chromium's fake one shows no barcode.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${backendUrl}dev/reset`)).ok()).toBe(true);
});

async function backendProduct(page: Page, id: number): Promise<Record<string, unknown>> {
  const response = await page.request.get(`${backendUrl}dev/products/${id}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

async function patchProduct(
  page: Page,
  id: number,
  fields: Record<string, unknown>,
): Promise<void> {
  const response = await page.request.patch(`${backendUrl}dev/products/${id}`, { data: fields });
  expect(response.ok()).toBe(true);
}

/** Home, once the snapshot import and the update after it have both ended. */
async function homeWithFreshProducts(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => localStorage.getItem('isFirstUse') === 'false', undefined, {
    timeout: 45_000,
  });
  await page.getByRole('button', { name: 'Lista verde', exact: true }).click();
  const list = page.locator('section[data-route="Routes.search"]');
  await expect(list.getByTestId('product-row').first()).toBeVisible({ timeout: 10_000 });
  await expect(list.getByText('Atualizando produtos..')).toHaveCount(0, { timeout: 45_000 });
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
}

async function exclusionLandsAfterTheNextSynchronisation(page: Page, shot: string): Promise<void> {
  await homeWithFreshProducts(page);
  // The exclusion's details lack their note: the element cannot be converted whole.
  await patchProduct(page, toExclude.id, {
    excluded: true,
    exclusionData: { date: '2026-01-05T10:00:00.000Z', batch: 'L77' },
  });
  const written = nextWrittenAnswer(page);
  await page.reload();
  await written;
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();

  const sheet = await openByCode(page, toExclude.code);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Produto excluído')).toBeVisible();
  await page.screenshot({ path: `${shots}/sync-${shot}.png` });
}

test.describe('a product excluded with malformed exclusion details', () => {
  test('shows "Produto excluído" after the next synchronisation', async ({ page }) => {
    await exclusionLandsAfterTheNextSynchronisation(page, 'excluded');
  });
});

test.describe('a phone in Tokyo', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('receives the same exclusion after the next synchronisation', async ({ page }) => {
    await exclusionLandsAfterTheNextSynchronisation(page, 'excluded-tokyo');
  });
});

test.describe('a complete list that cannot be trusted', () => {
  test('answered with one product keeps the store', async ({ page }) => {
    await homeWithFreshProducts(page);
    const only = await backendProduct(page, 2);
    const fault = await page.request.post(`${backendUrl}dev/faults`, {
      data: { path: 'products', body: JSON.stringify({ products: [only], isPessach: false }) },
    });
    expect(fault.ok()).toBe(true);
    // A stored product of another data version is replaced with the complete list.
    await page.evaluate(() => localStorage.setItem('dbVersionSaved', '47'));
    const held = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Not applied as a replacement'),
    });
    const written = nextWrittenAnswer(page);
    await page.reload();
    await held;
    await written;

    const name = String((await backendProduct(page, watched.id)).productName);
    await openByCode(page, watched.code);
    await expect(page.getByRole('article', { name })).toBeVisible();
    await backHome(page);
    await page.getByRole('button', { name: 'Lista verde', exact: true }).click();
    const list = page.locator('section[data-route="Routes.search"]');
    await expect(list.getByTestId('product-row')).toHaveCount(20, { timeout: 10_000 });
    // Held: the next start tries the replacement again.
    expect(await page.evaluate(() => localStorage.getItem('dbVersionSaved'))).toBe('47');
    await page.request.delete(`${backendUrl}dev/faults`);
  });

  test('a stored product keeps opening by its barcode while some 50,000 products are written over', async ({
    page,
  }) => {
    // The writing of 50,000 products, with its pauses, takes a minute or two on a busy machine.
    test.setTimeout(300_000);
    // The complete list is written in id order: a product near its end is written over late,
    // and the last product's new code lands with the last batch.
    await patchProduct(page, lateWatched.id, { barCode: lateWatched.code, isActive: true });
    await homeWithFreshProducts(page);
    // More products than the shipped lists; the marker goes on the last of them, written with
    // the last batch.
    const extra: number[] = [];
    for (let round = 0; round < 6; round++) {
      const added = await page.request.post(`${backendUrl}dev/products`, {
        data: { count: 5_000, product: { isActive: true } },
      });
      expect(added.ok()).toBe(true);
      const { products } = (await added.json()) as { products: { id: number }[] };
      extra.push(...products.map((product) => product.id));
    }
    await patchProduct(page, Math.max(...extra), { barCode: markerCode });
    await page.evaluate(() => {
      localStorage.setItem('dbVersionSaved', '47');
      // The writing pauses after each of its twenty-odd commits, so that it outlasts several
      // looks however fast this machine writes.
      localStorage.setItem('syncPauseBetweenCommitsMs', '1500');
    });
    const complete = page.waitForResponse((r) => /\/products\?lastupdated=$/.test(r.url()));
    await page.reload();
    await complete;

    const name = String((await backendProduct(page, lateWatched.id)).productName);
    let checks = 0;
    for (;;) {
      await openByCode(page, lateWatched.code);
      // A look waits for the commit under way: over a store of tens of thousands of products
      // with its indexes, one takes seconds on a busy machine. What matters is what it finds.
      await expect(page.getByRole('article', { name })).toBeVisible({ timeout: 20_000 });
      checks++;
      await backHome(page);
      const marker = await openByCode(page, markerCode);
      const missing = page.getByText('Não conseguimos identificar o seu produto.');
      await expect(marker.or(missing)).toBeVisible({ timeout: 20_000 });
      const done = await marker.isVisible();
      await backHome(page);
      if (done) break;
    }
    test
      .info()
      .annotations.push({ type: 'checks during the writing', description: String(checks) });
    expect(checks).toBeGreaterThan(1);
  });
});

test.describe('a product the organisation withdrew', () => {
  test('deactivated, its typed code opens the not-found screen, not a certified sheet', async ({
    page,
  }) => {
    await homeWithFreshProducts(page);
    const deactivated = await page.request.post(`${backendUrl}dev/products/deactivate`, {
      data: { ids: [watched.id] },
    });
    expect(deactivated.ok()).toBe(true);
    const written = nextWrittenAnswer(page);
    await page.reload();
    await written;

    await openByCode(page, watched.code);
    await expect(page.getByText('Não conseguimos identificar o seu produto.')).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/sync-deactivated-code.png` });
  });
});

test.describe('a product stamped in the future', () => {
  test('does not stop a later exclusion from arriving', async ({ page }) => {
    await patchProduct(page, 2, { lastUpdated: '2099-01-01T00:00:00.000Z' });
    await homeWithFreshProducts(page);
    await patchProduct(page, toExclude.id, {
      excluded: true,
      exclusionData: { date: '2026-01-05T10:00:00.000Z', note: 'Fora do padrão', batch: 'L77' },
    });
    const written = nextWrittenAnswer(page);
    await page.reload();
    await written;

    const sheet = await openByCode(page, toExclude.code);
    await expect(sheet.getByText('Produto excluído')).toBeVisible();
  });
});

test.describe('elements the backend always sends broken', () => {
  test('a data-version change downloads the complete list once over three starts', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await homeWithFreshProducts(page);
    let complete = 0;
    page.on('request', (request) => {
      if (/\/products\?lastupdated=$/.test(request.url())) complete++;
    });
    await page.evaluate(() => localStorage.setItem('dbVersionSaved', '47'));
    for (let start = 0; start < 3; start++) {
      // Each start's synchronisation ends with a written answer or with nothing to write.
      const ended = page.waitForEvent('console', {
        predicate: (message) => endsSynchronisation(message.text()),
        timeout: 60_000,
      });
      await page.reload();
      await ended;
      // The data version is recorded once the worker has ended.
      if (start === 0) {
        await page.waitForFunction(() => localStorage.getItem('dbVersionSaved') !== '47');
      }
      await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
    }
    expect(complete).toBe(1);
  });
});
