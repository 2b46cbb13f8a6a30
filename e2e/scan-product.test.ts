/*
 * Scans and types barcodes in the product scanner and follows each to its outcome: one product's
 * sheet, a list of two products, or the not-found message. The camera is a video file at one fixed
 * path, which showToCamera overwrites, so a test has to set its scene before it opens the scanner.
 * That file is shared state: a scene stays until the next one is written. One test repeats a scan
 * after a reload without a network, and the typing tests work with a scene that has no barcode.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { writeBarcodeVideo } from './fixtures/barcode-video.ts';
import { homeWithProducts } from './fixtures/app-pages.ts';
import { fakeCameraLaunch, productName } from './fixtures/fake-camera.ts';
import { offlineFromNextLoad } from './fixtures/network.ts';
import { screenshots } from './fixtures/screenshots.ts';
import { seriousViolations } from './fixtures/axe.ts';

// Codes of the development backend's hand-made products: product 1 alone carries the first;
// product 9 carries the second, and so does product 5, whose abbreviated "…053/91" expands to it.
const oneProductCode = '7894321000015';
const twoProductsCode = '7894321000091';
const unknownCode = '1234567890128';

// Chromium's fake camera plays this file, opened anew each time a camera starts: each test
// writes the scene it needs before the scanner opens.
const cameraVideo = join(mkdtempSync(join(tmpdir(), 'zalem-e2e-camera-')), 'camera.y4m');
// Written at once, so the path handed to the browser at launch already names a real video. Null
// gives a scene without a barcode.
writeBarcodeVideo(null, cameraVideo);

test.use({ launchOptions: fakeCameraLaunch(cameraVideo) });

/** What the camera sees from now on: a product's barcode, or no barcode at all. */
function showToCamera(code: string | null): void {
  writeBarcodeVideo(code, cameraVideo);
}

/**
 * Starts from the home screen and returns once the framing hint shows, which does not yet mean
 * that the camera is running; cameraIsLive tells that.
 */
async function openScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Escanear código de barras' }).click();
  await expect(
    page.getByText('Enquadre o código de barras do produto dentro da marcação'),
  ).toBeVisible();
}

const shoot = screenshots('scan-');

/**
 * True if the scanner's video element holds a stream with at least one live track. A missing
 * element, a missing stream or stopped tracks all give false, so it can be polled from the moment
 * the scanner opens.
 */
async function cameraIsLive(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const video = document.querySelector('[data-testid="scan-product-view"] video');
    const stream = video instanceof HTMLVideoElement ? video.srcObject : null;
    return stream instanceof MediaStream && stream.getTracks().some((t) => t.readyState === 'live');
  });
}

test.describe('scanning a barcode that one product carries', () => {
  test('opens the product over the camera, reads it again, and "Cancelar" goes home', async ({
    page,
  }) => {
    const name = await productName(page, 1);
    showToCamera(oneProductCode);
    await homeWithProducts(page);
    await openScanner(page);
    await expect.poll(() => cameraIsLive(page)).toBe(true);
    // The fake camera has no torch, so there is nothing to switch.
    await expect(page.getByRole('button', { name: 'Lanterna' })).toHaveCount(0);
    await shoot(page, 'camera');

    const card = page.getByRole('article', { name });
    await expect(card).toBeVisible({ timeout: 10_000 });
    await shoot(page, 'one-product');

    await card.getByRole('button', { name: 'Fechar' }).click();
    // The first card must be gone before the next wait, which would otherwise be met by that same
    // card.
    await expect(card).toHaveCount(0);
    // The four readings still agree, so the same code opens the product again at once.
    await expect(page.getByRole('article', { name })).toBeVisible({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Fechar' }).click();

    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
    // One routed section means that the scanner was removed and not just covered by the home
    // screen.
    await expect(page.locator('section[data-route]')).toHaveCount(1);
    // The camera was released with the screen.
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });
});

test.describe('scanning without a network', () => {
  test('reads a barcode with the decoder the first visit kept, though that visit never scanned', async ({
    page,
  }) => {
    const name = await productName(page, 1);
    showToCamera(oneProductCode);
    await homeWithProducts(page);
    // The worker must be active before the network is cut, or the reload below would find nothing
    // to serve the app. The scanner has not been opened up to here, so the decoder cannot come
    // from an earlier scan.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await offlineFromNextLoad(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({
      timeout: 15_000,
    });

    await openScanner(page);
    await expect(page.getByRole('article', { name })).toBeVisible({ timeout: 10_000 });
    // No text on the page may begin with "error ", so a failure that is shown beside the opened
    // product is caught too.
    await expect(page.getByText(/^error /)).toHaveCount(0);
  });
});

test.describe('scanning a barcode that two products carry', () => {
  test('lists both on "Produtos encontrados"', async ({ page }) => {
    // The two lookups share one page, so they are awaited one after the other.
    const names = [await productName(page, 5), await productName(page, 9)];
    showToCamera(twoProductsCode);
    await homeWithProducts(page);
    await openScanner(page);

    await expect(page.getByRole('heading', { name: 'Produtos encontrados' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByText('Os seguintes produtos foram encontrados')).toBeVisible();
    // The name may stand inside a longer text of the row.
    for (const name of names) await expect(page.getByText(name, { exact: false })).toBeVisible();
    await shoot(page, 'two-products');

    // Back from the results leads to the scanner again, not to the home screen.
    await page.goBack();
    await expect(
      page.getByText('Enquadre o código de barras do produto dentro da marcação'),
    ).toBeVisible();
  });
});

test.describe('typing a barcode', () => {
  // With no barcode in sight, the camera cannot open a product while a code is being typed.
  test.beforeEach(() => showToCamera(null));

  test('filters the entry, shows the not-found message and "Cancelar" goes home', async ({
    page,
  }) => {
    await homeWithProducts(page);
    await openScanner(page);
    await page.getByRole('button', { name: 'Digitar código' }).click();

    const field = page.getByRole('textbox', { name: 'Código de barras' });
    await expect(field).toBeFocused();
    // Typed key by key, so the field filters each character as it comes. The capitals "A" and "B"
    // are dropped while digits and small letters stay: "12AB3cd" becomes "123cd".
    await field.pressSequentially('12AB3cd');
    await expect(field).toHaveValue('123cd');
    // Sending an empty field must leave the entry open, which the heading below shows.
    await field.fill('');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByRole('heading', { name: 'Digitar código' })).toBeVisible();
    await field.pressSequentially(unknownCode);
    await shoot(page, 'manual-entry');

    // Enter sends the code just as "Enviar" does. An unknown code closes the entry and returns to
    // the scanner with the message.
    await field.press('Enter');
    await expect(page.getByText('Não conseguimos identificar o seu produto.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Escanear' })).toBeVisible();
    await shoot(page, 'not-found');
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
    await expect(page.locator('section[data-route]')).toHaveCount(1);
  });

  test('leads from an unknown code to the complete search, its field ready for a name', async ({
    page,
  }) => {
    await homeWithProducts(page);
    await openScanner(page);
    await page.getByRole('button', { name: 'Digitar código' }).click();
    await page.getByRole('textbox', { name: 'Código de barras' }).fill(unknownCode);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.getByRole('button', { name: 'Pesquisar por nome' }).click();

    await expect(page.getByRole('heading', { name: 'Pesquisa' })).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Pesquisar produtos' });
    await expect(field).toBeFocused();
    // Keyboard input goes to whatever has the focus, so the value below proves that the field
    // takes text without a tap.
    await page.keyboard.type('biscoito');
    await expect(field).toHaveValue('biscoito');
  });

  test('opens the product of a typed code', async ({ page }) => {
    const name = await productName(page, 1);
    await homeWithProducts(page);
    await openScanner(page);
    await page.getByRole('button', { name: 'Digitar código' }).click();
    await page.getByRole('textbox', { name: 'Código de barras' }).fill(oneProductCode);
    await page.getByRole('button', { name: 'Enviar' }).click();
    // The typed code leads to the same product sheet as a scanned one.
    await expect(page.getByRole('article', { name })).toBeVisible();
  });
});
