/*
 * Scans a shelf of three barcodes with a fake camera and checks the basket that gathers them. The
 * video holds an approved, an excluded and an unknown code and repeats, so the single test can
 * show that each is counted once however often it is seen. It then opens a product from its row,
 * leaves the basket, reloads and opens it again to see that the codes were stored and their
 * statuses worked out afresh.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { writeShelfVideo } from './fixtures/barcode-video.ts';
import { homeWithProducts, topPage } from './fixtures/app-pages.ts';
import { fakeCameraLaunch, productName } from './fixtures/fake-camera.ts';
import { scanMarks } from '../src/features/scan-product/presentation/components/scan-marks.ts';
import { seriousViolations } from './fixtures/axe.ts';

// The development backend's hand-made products: product 1 is on the green list, product 13 is
// excluded; no product carries the third code.
const approvedCode = '7894321000015';
const excludedCode = '7894321000138';
const unknownCode = '1234567890128';

const shots = 'test-results/screens';

// The fake camera plays a shelf of the three codes in a loop.
const cameraVideo = writeShelfVideo(
  [approvedCode, excludedCode, unknownCode],
  join(mkdtempSync(join(tmpdir(), 'zalem-e2e-shelf-')), 'shelf.y4m'),
);

// The video is written while this module loads, so the file exists before the browser starts with
// its path.
test.use({ launchOptions: fakeCameraLaunch(cameraVideo) });

/**
 * Has to start on the home screen: the basket is reached through the scanner.
 */
async function openBasket(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Escanear código de barras' }).click();
  await page.getByRole('button', { name: 'Conferir vários' }).click();
  await expect(page.getByRole('heading', { name: 'Conferir vários' })).toBeVisible();
}

const summary = (page: Page) => topPage(page).getByRole('status');
/**
 * The name of the list keeps out list items that belong to other parts of the page.
 */
const rows = (page: Page) =>
  topPage(page).getByRole('list', { name: 'Códigos conferidos' }).getByRole('listitem');

test('a basket of an approved, an excluded and an unknown code counts each once, and stays', async ({
  page,
}) => {
  const approved = await productName(page, 1);
  const excluded = await productName(page, 13);
  await homeWithProducts(page);
  await openBasket(page);

  await expect(summary(page)).toHaveText('1 certificado, 1 excluído, 1 não encontrado', {
    timeout: 20_000,
  });
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).filter({ hasText: approvedCode })).toContainText('Lista verde');
  await expect(rows(page).filter({ hasText: approvedCode })).toContainText(approved, {
    ignoreCase: true,
  });
  await expect(rows(page).filter({ hasText: excludedCode })).toContainText('Produto excluído');
  await expect(rows(page).filter({ hasText: excludedCode })).toContainText(excluded, {
    ignoreCase: true,
  });
  await expect(rows(page).filter({ hasText: unknownCode })).toContainText('Não encontrado');

  // The shelf plays on in a loop: a code seen again is not added again.
  const marks = () =>
    page.evaluate(
      (names) => ({
        accepted: performance.getEntriesByName(names.accepted).length,
        verdicts: performance.getEntriesByName(names.basketVerdict).length,
      }),
      scanMarks,
    );
  // The unknown code gets a verdict too, so both counts are three, the same as the rows.
  await expect.poll(marks).toEqual({ accepted: 3, verdicts: 3 });

  // Running animations could leave colours and positions half way in the screenshot and in the
  // accessibility check.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await page.screenshot({ path: `${shots}/scan-basket.png` });
  expect(await seriousViolations(page)).toEqual([]);

  // A row opens its product's sheet.
  await rows(page).filter({ hasText: approvedCode }).getByRole('button').click();
  const card = page.getByRole('article', { name: approved });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Fechar' }).click();
  await expect(card).toHaveCount(0);

  // Only the codes are kept, and every status is read again when the basket shows.
  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('scanBasket') ?? '[]'));
  // Both sides are sorted, so the check is on which codes are stored, not on their order. A code
  // stored twice would fail it.
  expect([...kept].sort()).toEqual([unknownCode, approvedCode, excludedCode].sort());
  await page.reload();
  await homeWithProducts(page);
  await openBasket(page);
  // The camera shows the same three codes again while the stored ones are back, and still no row
  // is doubled.
  await expect(rows(page)).toHaveCount(3);
  await expect(summary(page)).toHaveText('1 certificado, 1 excluído, 1 não encontrado');
});
