/*
 * Drives the product lists in a real browser: paging, filtering, ordering, searching, an excluded
 * product's sheet, use without a network and the dialog about outdated data. Each test starts at
 * home and, except for the excluded product, whose code is typed in the scanner, opens a list with
 * openList and reads it through the page fixtures. Opening a list also starts an update that can
 * reload it, so names and positions are remembered only once the update's text has gone. The tests
 * without a network need a completed online visit first, then cut the network, reload, and put it
 * back at the end.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.ts';
import {
  homeWithProducts,
  listScroller,
  loadedRows,
  openList,
  rowNames,
  rows,
  topPage,
  touchDrag,
} from './fixtures/app-pages.ts';
import { offlineFromNextLoad, backOnline } from './fixtures/network.ts';
import { screenshots } from './fixtures/screenshots.ts';

/**
 * Typed by hand in the excluded product's test, so the camera never has to see a barcode.
 */
const excludedProductCode = '7894321000138';
/**
 * One day, 24 × 60 × 60 × 1000 ms. The outdated tests move the page's clock by four of these plus
 * a minute, which puts the data just past the four-day mark instead of exactly on it.
 */
const dayMs = 86_400_000;

// The scanner needs a camera to open; Chromium's fake one shows no barcode.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const shoot = screenshots('lists-', { topScreenOnly: true });

/**
 * Home once the first update from the backend has completed too: the snapshot alone is as old
 * as the shipped file, so the update that the first list starts is waited for.
 */
async function homeWithFreshProducts(page: Page): Promise<string[]> {
  await homeWithProducts(page);
  await openList(page, 'Lista verde', 'Lista verde');
  await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
  await expect(topPage(page).getByText('Atualizando produtos..')).toHaveCount(0, {
    timeout: 30_000,
  });
  // A full first page has to be back after the reload, or the names read next could be those of a
  // half-drawn list.
  await expect(rows(page)).toHaveCount(20);
  const names = await rowNames(page);
  // Callers get the home screen back, so they can open a list themselves or reload from there.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible();
  // Resolves only once a service worker is active. A later reload without a network depends on it
  // to serve the app at all.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first 20 names in the default order, which the offline test compares with what the stored
  // products give.
  return names;
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the marks are then
 * dropped: "Açúcar" becomes "acucar". Names compared in this form ignore both accents and case.
 */
const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Types a text and waits for the heading that quotes it, so rows left from an earlier search are
 * not taken for the new results. It ends by waiting for a row, so it suits only texts that find
 * something; the search without results fills the field itself.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = topPage(page).getByRole('textbox', { name: 'Pesquisar produtos' });
  // fill replaces what the field holds, so a second search does not add to the first one's text.
  await field.fill(text);
  // The search runs once typing has paused for a moment.
  await expect(topPage(page).getByText(`Resultados para “${text}”`)).toBeVisible({
    timeout: 10_000,
  });
  await expect(rows(page).first()).toBeVisible();
}

/** Scrolls a list to its end as a finger reaching it does, the last stretch after a frame. */
async function reachEnd(list: HTMLElement): Promise<void> {
  // Runs inside the page, so it can use nothing from this module. It stops 40 pixels short first:
  // with 2000 pixels of content in a 700 pixel window the end is at 1300, and this goes to 1260. A
  // list already at its end would otherwise not move, and no scroll event would fire.
  list.scrollTop = list.scrollHeight - list.clientHeight - 40;
  // Without a frame in between, both assignments would melt into one change of position.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  // More than the greatest possible offset; the browser clamps it to scrollHeight - clientHeight.
  list.scrollTop = list.scrollHeight;
}

/** The update that opening a list starts has ended, and with it any reload of the list. */
async function updated(page: Page): Promise<void> {
  await expect(topPage(page).getByText('Atualizando produtos..')).toHaveCount(0, {
    timeout: 30_000,
  });
  // Holds only for a list with at least 20 products that is still on its first page. Call it
  // before scrolling, not after.
  await expect(rows(page)).toHaveCount(20);
}

/** Scrolls the list to its end with the wheel, as a user reaching the last row. */
async function scrollToEnd(page: Page, last: Locator): Promise<void> {
  await last.scrollIntoViewIfNeeded();
  const box = await last.boundingBox();
  // The wheel scrolls whatever lies under the pointer, so the pointer goes over the list first. A
  // last row at y 640 gives 640, one at 820 is held to 700, and a row without a box gives 400.
  await page.mouse.move(195, box ? Math.min(box.y, 700) : 400);
  await page.mouse.wheel(0, 2_000);
}

test.describe('the green list', () => {
  test('loads 20 products, and 20 more when scrolled to its end', async ({ page }) => {
    await homeWithProducts(page);
    await openList(page, 'Lista verde', 'Lista verde');
    await expect(rows(page)).toHaveCount(20, { timeout: 10_000 });
    // Names read before the update has ended could belong to rows that its reload replaces.
    await updated(page);
    await expect(topPage(page).getByRole('tab', { name: 'Todos' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await shoot(page, 'green-first-page');
    const firstPage = await rowNames(page);

    await scrollToEnd(page, rows(page).last());
    // loadedRows counts the products loaded so far, not the rows in the document; with a thousand
    // loaded, fewer than a hundred rows are drawn. The count is polled because the second page
    // arrives some time after the scroll.
    await expect.poll(() => loadedRows(page)).toBe(40);
    await shoot(page, 'green-second-page');
    // The second page follows the first, which stays as it was.
    await listScroller(page).evaluate((list) => list.scrollTo({ top: 0 }));
    // Polled, since the rows at the top may have to be drawn again after the jump. The slice
    // leaves out rows of the second page that are drawn along with them.
    await expect.poll(async () => (await rowNames(page)).slice(0, 20)).toEqual(firstPage);
  });

  test('keeps a thousand loaded products light, with every gesture working', async ({ page }) => {
    // From 20 products to 1,000 takes 49 further pages, each with its own scroll and wait, so the
    // test gets three minutes.
    test.setTimeout(180_000);
    await homeWithProducts(page);
    await openList(page, 'Lista verde', 'Lista verde');
    await expect(rows(page)).toHaveCount(20, { timeout: 10_000 });
    await updated(page);
    const firstNames = await rowNames(page);
    const scroller = listScroller(page);

    // Page after page, each asked for as the list reaches its end.
    while ((await loadedRows(page)) < 1_000) {
      // The count goes 20, 40, 60 and so on up to 1,000. A turn that adds nothing within ten
      // seconds fails the test, so the loop cannot run for ever.
      const before = await loadedRows(page);
      await expect
        .poll(
          async () => {
            // The scroll is part of the poll and is repeated until the count grows, so one that
            // brings no new page is not the last try.
            await scroller.evaluate(reachEnd);
            return loadedRows(page);
          },
          { timeout: 10_000 },
        )
        .toBeGreaterThan(before);
    }
    // Counts every element inside the list at any depth. Three thousand for a thousand products
    // leaves three elements for each, a bound that rows with several elements meet only if most of
    // them are not drawn.
    const nodes = await scroller.evaluate((list) => list.querySelectorAll('*').length);
    expect(nodes).toBeLessThanOrEqual(3_000);
    expect(await rows(page).count()).toBeLessThan(100);
    await shoot(page, 'green-thousand-rows');

    // A product sheet opened halfway down gives the list back where it was.
    await scroller.evaluate((list) => list.scrollTo({ top: list.scrollHeight / 2 }));
    // The rows around the new place are drawn first.
    await page.waitForTimeout(500);
    // The first drawn row whose top lies more than 200 pixels down the window. The index counts
    // drawn rows, not products, so it finds the same product after the return only if the same
    // rows are drawn again.
    const inSight = await rows(page).evaluateAll((all) =>
      all.findIndex((one) => one.getBoundingClientRect().top > 200),
    );
    const row = rows(page).nth(inSight);
    const name = await row.locator('[role="button"]').first().getAttribute('aria-label');
    // Both the list's offset and the row's place on the screen are kept: the offset alone could be
    // right while rows of other heights above had shifted the product.
    const offset = await scroller.evaluate((list) => list.scrollTop);
    const rowTop = (await row.boundingBox())!.y;
    await row.locator('[role="button"]').first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.product');

    await page.waitForTimeout(1000);
    await page.goBack();
    // The list has to be on top again before the plain expects below, which read once and do not
    // wait.
    await expect(topPage(page)).toHaveAttribute('data-route', 'Routes.search');
    expect(await scroller.evaluate((list) => list.scrollTop)).toBe(offset);
    const again = rows(page).nth(inSight);
    expect(await again.locator('[role="button"]').first().getAttribute('aria-label')).toBe(name);
    // With 0 digits toBeCloseTo accepts a difference under half a pixel: 412.6 passes for 412.3,
    // 413 does not.
    expect((await again.boundingBox())!.y).toBeCloseTo(rowTop, 0);

    // "Voltar ao topo" brings back the first products.
    await topPage(page).getByRole('button', { name: 'Voltar ao topo' }).click();
    await expect.poll(() => scroller.evaluate((list) => list.scrollTop)).toBe(0);
    expect((await rowNames(page)).slice(0, 20)).toEqual(firstNames);

    // A pull down at the top synchronises the list again and starts it over.
    await touchDrag(page, 300, 700);
    await expect(topPage(page).getByText('Atualizando produtos..')).toBeVisible();
    // The loaded count falls from at least 1,000 to 20, which shows that the list began again at
    // its first page instead of refreshing the pages in place.
    await expect.poll(() => loadedRows(page), { timeout: 60_000 }).toBe(20);
    await expect(rows(page)).toHaveCount(20);
  });

  test('a chip filters the list, and the order dialog reloads it', async ({ page }) => {
    // The names under one order are compared across a reload further down, so the products should
    // have settled before.
    await homeWithFreshProducts(page);
    await openList(page, 'Lista verde', 'Lista verde');
    await expect(rows(page)).toHaveCount(20, { timeout: 10_000 });
    // The update this list starts reloads it when it ends.
    await expect(topPage(page).getByText('Atualizando produtos..')).toHaveCount(0, {
      timeout: 30_000,
    });

    const carne = topPage(page).getByRole('tab', { name: 'Carne' });
    await carne.click();
    await expect(carne).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first()).toBeVisible();
    // every() is true for an empty list, which is why a first row is waited for before this. The
    // text of the whole row is searched, not the product's name alone.
    await expect
      .poll(async () => (await rows(page).allInnerTexts()).every((t) => /carne/i.test(t)))
      .toBe(true);
    await shoot(page, 'chip-carne');
    const byName = await rowNames(page);

    // Dismissed: the same order, but a fresh list.
    const firstRow = await rows(page).first().elementHandle();
    await topPage(page).getByRole('button', { name: 'Ordenar' }).click();
    // The locator is looked up anew at each use, so it also serves for the second opening of the
    // dialog below.
    const dialog = page.getByRole('dialog', { name: 'Ordenar por' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('radio', { name: 'Produto (A-Z)' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await shoot(page, 'order-dialog');
    // A tap outside the dialog dismisses it without a choice.
    await page.mouse.click(195, 30);
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => firstRow!.evaluate((row) => row.isConnected)).toBe(false);
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(() => rowNames(page)).toEqual(byName);
    await expect(carne).toHaveAttribute('aria-selected', 'true');

    // Chosen: the new order, the chip kept.
    await topPage(page).getByRole('button', { name: 'Ordenar' }).click();
    await dialog.getByText('Produto (Z-A)').click();
    await expect(dialog).toHaveCount(0);
    // Not an empty list between the two orders: its first row would be no name at all.
    await expect
      .poll(async () => {
        const names = await rowNames(page);
        return names.length > 0 && names[0] !== byName[0];
      })
      .toBe(true);
    const reversed = await rowNames(page);
    // Each name may not come after the one before it, and equal names may follow each other. The
    // accents must go first: "ovo" before "óleo" is right from Z to A, but by character code "ó"
    // is greater than "o" and the raw comparison would fail.
    expect(reversed.every((name, i) => i === 0 || plain(reversed[i - 1]!) >= plain(name))).toBe(
      true,
    );
    // A strict comparison, because a list of equal names would pass the check above in either
    // order.
    expect(plain(reversed[0]!) > plain(byName[0]!)).toBe(true);
    await expect
      .poll(async () => (await rows(page).allInnerTexts()).every((t) => /carne/i.test(t)))
      .toBe(true);
    await shoot(page, 'order-z-a');
  });
});

test.describe('ordering', () => {
  test('"Produto (Z-A)" puts names with an accented first letter among the others', async ({
    page,
  }) => {
    await homeWithProducts(page);
    await openList(page, 'Lista verde', 'Lista verde');
    await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
    await updated(page);
    const byName = await rowNames(page);

    await topPage(page).getByRole('button', { name: 'Ordenar' }).click();
    await page.getByRole('dialog', { name: 'Ordenar por' }).getByText('Produto (Z-A)').click();
    await expect
      .poll(async () => {
        const names = await rowNames(page);
        // Waits for all 20 rows as well as a new first name, since the checks below read the names
        // only once.
        return names.length === 20 && names[0] !== byName[0];
      })
      .toBe(true);
    const names = await rowNames(page);
    // By the accented text, "ÓLEO" and "ÁGUA" came before every "z".
    expect(names.filter((name) => plain(name[0]!) !== name[0]!.toLowerCase())).toEqual([]);
    const reversed = names.map(plain);
    expect(reversed.every((name, i) => i === 0 || reversed[i - 1]! >= name)).toBe(true);
    await shoot(page, 'order-z-a-accents');
  });
});

test.describe('the complete search', () => {
  test('matches short texts by containment and longer ones approximately', async ({ page }) => {
    await homeWithProducts(page);
    await openList(page, 'Pesquisar produtos', 'Pesquisa');
    await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });

    await search(page, 'acu');
    const short = await rowNames(page);
    // The loop below would check nothing, and so pass, if no name were found.
    expect(short.length).toBeGreaterThan(0);
    // The query has no accents but the names may: "Açúcar" is compared as "acucar", which contains
    // "acu".
    for (const name of short) expect(plain(name)).toContain('acu');
    await shoot(page, 'search-3-chars');

    // A typo and no accents still put the product at the top.
    await search(page, 'acucar mascavp');
    // The typed text ends in "p" instead of "o", so no name contains it as it stands and only
    // approximate matching can bring this product first.
    expect(plain((await rowNames(page))[0]!)).toContain('acucar mascavo');
    await shoot(page, 'search-typo');

    // The search helper is not used here, because it waits for a first row that must never come.
    await topPage(page).getByRole('textbox', { name: 'Pesquisar produtos' }).fill('xqzwvkj');
    await expect(topPage(page).getByText('Nenhum produto encontrado')).toBeVisible({
      timeout: 10_000,
    });
    await expect(rows(page)).toHaveCount(0);
    await shoot(page, 'search-nothing');

    // The search key searches at once: with the page's timers held, no pause could end.
    await page.clock.install();
    // pauseAt can only move the clock forward, so the stop is set a minute ahead of the present.
    await page.clock.pauseAt(Date.now() + 60_000);
    const field = topPage(page).getByRole('textbox', { name: 'Pesquisar produtos' });
    await field.fill('feijao');
    await field.press('Enter');
    await expect(topPage(page).getByText('Resultados para “feijao”')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    // The page's timers run again before the screenshot is taken.
    await page.clock.resume();
    await shoot(page, 'search-key');
  });
});

test.describe('an excluded product', () => {
  test('shows its exclusion in its sheet', async ({ page }) => {
    await homeWithProducts(page);
    await page.getByRole('button', { name: 'Escanear código de barras' }).click();
    await page.getByRole('button', { name: 'Digitar código' }).click();
    await page.getByRole('textbox', { name: 'Código de barras' }).fill(excludedProductCode);
    await page.getByRole('button', { name: 'Enviar' }).click();

    const sheet = page.getByRole('article', { name: 'Biscoito Recheado Sabor Chocolate 140g' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Produto excluído')).toBeVisible();
    await expect(sheet.getByText('Excluído a partir de:')).toBeVisible();
    await expect(sheet.getByText('L230912')).toBeVisible();
    await expect(sheet.getByText('12/09/2023')).toBeVisible();
    // getByText matches part of a text in any case, so no line of the sheet may contain "código"
    // at all.
    await expect(sheet.getByText('Código')).toHaveCount(0);
    await shoot(page, 'excluded-sheet');
  });
});

/** The outdated check's decision, as the app logs it once it has made it. */
async function outdatedDecision(page: Page): Promise<string> {
  // Only messages logged after this call are seen, so start it before opening the list and await
  // the result afterwards. It rejects if no such line comes within 30 seconds, and returns the
  // whole line for the test to compare.
  const line = await page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('The outdated-list dialog is '),
    timeout: 30_000,
  });
  return line.text();
}

test.describe('without a network after the first synchronisation', () => {
  test('the green list opens from the stored products', async ({ page }) => {
    const online = await homeWithFreshProducts(page);
    await offlineFromNextLoad(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({
      timeout: 10_000,
    });
    await openList(page, 'Lista verde', 'Lista verde');
    await expect(rows(page)).toHaveCount(20, { timeout: 10_000 });
    // The same names in the same order as online, now after a reload that had no network.
    await expect.poll(() => rowNames(page)).toEqual(online);
    await shoot(page, 'offline-green');
    await backOnline(page);
  });
});

test.describe('the outdated dialog', () => {
  test('comes with old data and no network, and "Continuar" closes it', async ({ page }) => {
    await homeWithFreshProducts(page);
    await offlineFromNextLoad(page);
    // Installed before the reload, so the app starts in the moved time. Products updated a moment
    // ago are then 4 × 86,400,000 + 60,000 = 345,660,000 ms old.
    await page.clock.install({ time: Date.now() + 4 * dayMs + 60_000 });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({
      timeout: 10_000,
    });
    await openList(page, 'Lista verde', 'Lista verde');
    await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });

    const dialog = page.getByRole('dialog', { name: 'Lista desatualizada' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('não estão atualizadas');
    await expect(dialog.getByRole('button', { name: 'Atualizar Lista' })).toBeVisible();
    await shoot(page, 'outdated-dialog');
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the dialog leaves the first page of the list as it was.
    await expect(rows(page)).toHaveCount(20);
    await backOnline(page);
  });

  test('counts the days since the last update, and spares fresh data', async ({ page }) => {
    await homeWithFreshProducts(page);
    await offlineFromNextLoad(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({
      timeout: 10_000,
    });
    // Deliberately not awaited yet: the list must open while this is already listening.
    const decided = outdatedDecision(page);
    await openList(page, 'Lista verde', 'Lista verde');
    await expect(rows(page)).toHaveCount(20, { timeout: 10_000 });
    // The logged decision comes first, since a missing dialog alone could also mean that the check
    // had not run yet.
    expect(await decided).toBe('The outdated-list dialog is not offered');
    await expect(page.getByRole('dialog', { name: 'Lista desatualizada' })).toHaveCount(0);
    await page.goBack();
    // The network is still cut here, so only the age of the data differs from the first half of
    // the test.
    await page.clock.install({ time: Date.now() + 4 * dayMs + 60_000 });
    await page.reload();
    await openList(page, 'Lista verde', 'Lista verde');
    await expect(page.getByRole('dialog', { name: 'Lista desatualizada' })).toContainText(
      'Esta lista não é atualizada há 4 dias.',
      { timeout: 10_000 },
    );
    await backOnline(page);
  });

  test('stays away with old data while the network is there', async ({ page }) => {
    await homeWithFreshProducts(page);
    // The same age as in the tests above, but with the network left on, which alone must keep the
    // dialog away.
    await page.clock.install({ time: Date.now() + 4 * dayMs + 60_000 });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({
      timeout: 10_000,
    });
    const decided = outdatedDecision(page);
    await openList(page, 'Lista verde', 'Lista verde');
    await expect(rows(page)).toHaveCount(20, { timeout: 10_000 });
    // Past the moment the page decides on the dialog.
    await page.clock.runFor(3_000);
    expect(await decided).toBe('The outdated-list dialog is not offered');
    await expect(page.getByRole('dialog', { name: 'Lista desatualizada' })).toHaveCount(0);
    await shoot(page, 'fresh-online');
  });
});
