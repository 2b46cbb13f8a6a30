/*
 * Checks how the product store gets filled: from a shipped database image on a first visit, from a
 * JSON snapshot when that image is broken, and offline from a kept image once the store's
 * directory has been removed. The tests judge the path taken by the file names requested, the
 * response headers, the console lines and the isFirstUse flag in localStorage. Listeners and init
 * scripts are set up before the navigation they observe, since they would miss anything earlier.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openList, rows, topPage } from './fixtures/app-pages.ts';
import { offlineFromNextLoad, backOnline } from './fixtures/network.ts';

const EMPTY = 'Nenhum produto encontrado';

/** Counts every moment the list's empty placeholder is on screen, however short. */
async function watchForEmptyPlaceholder(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the observer is in place before the app
  // draws anything. Polling from the test could miss a placeholder that comes and goes between two
  // looks. The text is passed as an argument because the function runs in the browser and can't
  // reach this module's constants.
  await page.addInitScript((text) => {
    const seen = { count: 0 };
    (window as unknown as { emptyPlaceholderSeen: typeof seen }).emptyPlaceholderSeen = seen;
    new MutationObserver(() => {
      // The body does not exist yet while the head is being parsed, hence the optional access. One
      // showing may be counted several times, once for each batch of mutations, so only zero
      // against more than zero means anything.
      if (document.body?.innerText.includes(text)) seen.count++;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, EMPTY);
}

/**
 * Each load starts a new counter, so this covers only the document now open.
 */
const placeholderSeen = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { emptyPlaceholderSeen: { count: number } }).emptyPlaceholderSeen.count,
  );

/** The snapshot files the page asked for, by name, a content hash in it written "<hash>". */
function snapshotRequests(page: Page): string[] {
  // Returned empty and filled later by the listener; read it only after the start has run.
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (path.includes('/assets/preseed')) asked.push(name.replace(/-[0-9a-f]{16}\./, '-<hash>.'));
  });
  return asked;
}

async function greenListDuringFirstStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 10_000 });
  await openList(page, 'Lista verde', 'Lista verde');
  await expect(rows(page).first()).toBeVisible({ timeout: 30_000 });
  // A missing key reads as null, which is not 'false', so this keeps waiting until the app writes
  // the flag. Rows may be on screen well before that.
  await page.waitForFunction(() => localStorage.getItem('isFirstUse') === 'false', undefined, {
    timeout: 60_000,
  });
  await expect(rows(page)).toHaveCount(20);
}

test.describe('a first visit', () => {
  test('imports the shipped database image once and never shows an empty list', async ({
    page,
  }) => {
    await watchForEmptyPlaceholder(page);
    const asked = snapshotRequests(page);
    const encodings = new Map<string, string | undefined>();
    // Reading all headers is asynchronous, so an entry can land in the map after the page has
    // finished its start. That is why the map is polled at the end of the test rather than
    // compared once.
    page.on('response', async (response) => {
      const { pathname } = new URL(response.url());
      if (!pathname.endsWith('.sqlite3.gz') && !pathname.endsWith('/products')) return;
      const name = pathname.slice(pathname.lastIndexOf('/') + 1);
      encodings.set(
        name.replace(/^preseed-[0-9a-f]+\./, 'preseed-<hash>.'),
        (await response.allHeaders())['content-encoding'],
      );
    });
    // Left unawaited on purpose: nothing has been requested yet, and waiting here would block the
    // navigation that triggers the response.
    const image = page.waitForResponse((response) =>
      /\/preseed-.*\.sqlite3\.gz$/.test(response.url()),
    );
    await greenListDuringFirstStart(page);

    expect(asked).toEqual(['preseed-<hash>.sqlite3.gz']);
    // Named by its content, it may be kept for good by any cache on the way.
    expect((await image).headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(await placeholderSeen(page)).toBe(0);
    // The image travels as the gzip file it is, to be unpacked as it is written; the change
    // list since it comes compressed.
    await expect
      .poll(() => Object.fromEntries(encodings))
      .toEqual({
        'preseed-<hash>.sqlite3.gz': undefined,
        products: 'gzip',
      });
  });

  test('with a broken image, falls back to the JSON snapshot and shows the rows as they are written', async ({
    page,
  }) => {
    // The download itself succeeds with status 200, and the body even opens like a SQLite file, so
    // the failure can only come from using the content.
    await page.route('**/assets/preseed-*.sqlite3.gz', (route) =>
      route.fulfill({ status: 200, body: 'SQLite format 3\u0000 but nothing of a database' }),
    );
    await watchForEmptyPlaceholder(page);
    const asked = snapshotRequests(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await greenListDuringFirstStart(page);

    // The comparison includes order and repeats: the image is asked for first, then the JSON
    // snapshot, each once.
    expect(asked).toEqual(['preseed-<hash>.sqlite3.gz', 'preseed-<hash>.json']);
    expect(await placeholderSeen(page)).toBe(0);
    expect(lines.some((line) => line.includes('the JSON snapshot is imported instead'))).toBe(true);
    await expect(topPage(page).getByText(EMPTY)).toHaveCount(0);
  });
});

test('a store whose files were cleared behind the app is filled again from the kept image, offline', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => localStorage.getItem('isFirstUse') === 'false', undefined, {
    timeout: 60_000,
  });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Away from the app, whose store worker holds the files, then the files go.
  await page.goto('/icons/icon-192.png');
  // The app's workers let go of the files a moment after its page has gone.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Removal is refused while a worker still has the files open. Turning the refusal into
          // false lets the poll try again; true means that the directory was there and is now
          // gone.
          const root = await navigator.storage.getDirectory();
          return root.removeEntry('zalem-store', { recursive: true }).then(
            () => true,
            () => false,
          );
        }),
      { timeout: 10_000 },
    )
    .toBe(true);
  await offlineFromNextLoad(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({ timeout: 10_000 });
  await openList(page, 'Lista verde', 'Lista verde');
  await expect(rows(page).first()).toBeVisible({ timeout: 30_000 });
  expect(lines.some((line) => line.includes('the store is filled again as on a first start'))).toBe(
    true,
  );
  expect(lines.some((line) => line.includes('The shipped database image was imported'))).toBe(true);
  await backOnline(page);
});
