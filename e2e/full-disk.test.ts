import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import {
  backHome,
  homeWithProducts,
  nextWrittenAnswer,
  openByCode,
  openList,
  rows,
  topPage,
} from './fixtures/app-pages.ts';
import { seriousViolations } from './fixtures/axe.ts';

const backendUrl = `http://127.0.0.1:${Number(process.env.E2E_BACKEND_PORT ?? 8787)}/`;
const NO_ROOM_TEXT = 'Sem espaço no aparelho para atualizar as listas de produtos.';
const NO_ROOM_LINE = 'The device has no room left for the products';
const MiB = 1024 * 1024;

interface PoolFile {
  path: string;
  /** The file's bytes after the pool's own header, base64. */
  data: string;
}

/** Away from the app, whose store worker holds the pool's files, once they are let go. */
async function leaveApp(page: Page): Promise<void> {
  await page.goto('/icons/icon-192.png');
  // The store's worker holds its lock for as long as it holds the pool's files.
  await page.evaluate(() => navigator.locks.request('zalem-store', async () => {}));
}

/** The store's files as the pool keeps them (a header naming the file, then its bytes). */
function poolFiles(page: Page): Promise<{ current: string; files: PoolFile[]; bytes: number }> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const current = await (
      await (await root.getFileHandle('zalem-store.current')).getFile()
    )
      .text()
      .catch(() => '/zalem.sqlite3');
    // The pool keeps its files under names of its own in a directory of its own.
    const directory = await (
      await root.getDirectoryHandle('zalem-store')
    ).getDirectoryHandle('.opaque');
    const files: { path: string; data: string }[] = [];
    let bytes = 0;
    for await (const handle of (
      directory as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
    ).values()) {
      if (handle.kind !== 'file') continue;
      const content = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      const end = content.subarray(0, 512).indexOf(0);
      const path = new TextDecoder().decode(content.subarray(0, end < 0 ? 0 : end));
      if (!path) continue;
      bytes += content.length;
      let text = '';
      const data = content.subarray(4096);
      for (let at = 0; at < data.length; at += 0x8000) {
        text += String.fromCharCode(...data.subarray(at, at + 0x8000));
      }
      files.push({ path, data: btoa(text) });
    }
    return { current: current.trim(), files, bytes };
  });
}

interface StoreState {
  ids: number[];
  syncPoint: string | null;
  batch: number | null;
  /** The pool's files of the store, headers included. */
  bytes: number;
}

/** Opens a copy of the store's file and its log beside it, as SQLite would find them. */
async function readStore(page: Page, name: string): Promise<StoreState> {
  const { current, files, bytes } = await poolFiles(page);
  const directory = test.info().outputPath(name);
  mkdirSync(directory, { recursive: true });
  for (const file of files) {
    if (file.path !== current && file.path !== `${current}-wal`) continue;
    writeFileSync(
      join(directory, `store${file.path.slice(current.length)}`),
      Buffer.from(file.data, 'base64'),
    );
  }
  const db = new Database(join(directory, 'store'));
  try {
    const ids = db.prepare('SELECT id FROM ProductModel').pluck().all() as number[];
    const log = db
      .prepare('SELECT syncPoint, currentSyncProductIndex FROM ProductUpdateLogger')
      .get() as { syncPoint: string | null; currentSyncProductIndex: number | null };
    return { ids, syncPoint: log.syncPoint, batch: log.currentSyncProductIndex, bytes };
  } finally {
    db.close();
  }
}

/** Each run starts from the generated products, and leaves its changes to none after it. */
async function resetBackend({ request }: { request: APIRequestContext }): Promise<void> {
  expect((await request.post(`${backendUrl}dev/reset`)).ok()).toBe(true);
}
test.beforeEach(resetBackend);
test.afterEach(resetBackend);

function usage(page: Page): Promise<number> {
  return page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
}

test('a quota lowered while a complete list is written keeps the store whole and says so', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await homeWithProducts(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await leaveApp(page);
  const first = await readStore(page, 'first-start');
  const firstUsage = await usage(page);

  // The next start replaces every product with the backend's complete list.
  await page.evaluate(() => localStorage.setItem('dbVersionSaved', '47'));
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // Less room than the saved copy of the complete list needs: the first write of the update fails.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: firstUsage + 8 * MiB });
  await page.goto('/');
  await expect
    .poll(() => lines.some((line) => line.includes(NO_ROOM_LINE)), { timeout: 60_000 })
    .toBe(true);
  await openList(page, 'Lista verde', 'Lista verde');
  await expect(topPage(page).getByRole('status').filter({ hasText: NO_ROOM_TEXT })).toBeVisible({
    timeout: 30_000,
  });
  await expect(rows(page)).toHaveCount(20);
  await page.screenshot({ path: test.info().outputPath('no-room.png') });
  expect(await seriousViolations(page)).toEqual([]);

  await leaveApp(page);
  const failed = await readStore(page, 'no-room');
  expect(failed.ids).toHaveLength(new Set(failed.ids).size);
  expect(failed.syncPoint).toBe(first.syncPoint);
  // What the committed batches of the list (100 each, in its order) brought beside the products before.
  const list = (await (await page.request.get(`${backendUrl}products?lastupdated=`)).json()) as {
    products: { id: number }[];
  };
  const committed = failed.batch === null ? 0 : (failed.batch + 1) * 100;
  const expected = new Set([...first.ids, ...list.products.slice(0, committed).map((p) => p.id)]);
  expect(failed.ids.length).toBe(expected.size);

  // With room again, the next start writes the rest.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  const written = nextWrittenAnswer(page);
  await page.goto('/');
  await page.waitForFunction(() => localStorage.getItem('dbVersionSaved') === '48', undefined, {
    timeout: 120_000,
  });
  await written;
  await leaveApp(page);
  const complete = await readStore(page, 'complete');
  expect(complete.ids).toHaveLength(new Set(complete.ids).size);
  expect(complete.batch).toBeNull();
  console.log(
    `store on disk: first start ${(first.bytes / MiB).toFixed(1)} MiB (origin ${(firstUsage / MiB).toFixed(1)} MiB), ` +
      `after the complete list ${(complete.bytes / MiB).toFixed(1)} MiB (origin ${((await usage(page)) / MiB).toFixed(1)} MiB); ` +
      `products ${first.ids.length} then ${complete.ids.length}; failed batch after ${committed} of the list`,
  );
});

test('short of room, a product that the unwritten changes withdraw never reads as approved', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // A product of the generated data, approved until the changes below exclude it.
  const excludedCode = '7894321000244';
  await homeWithProducts(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const before = await openByCode(page, excludedCode);
  await expect(before.getByText('Certificado', { exact: true })).toBeVisible();
  await backHome(page);

  // The probe's change list: 3,000 deactivations and 200 exclusions, this product among them.
  const deactivated = await page.request.post(`${backendUrl}dev/products/deactivate`, {
    data: { count: 3000 },
  });
  expect(deactivated.ok()).toBe(true);
  const { products: gone } = (await deactivated.json()) as {
    products: { id: number; barCode: string }[];
  };
  const goneCode = gone.find((p) => /^\d{13}$/.test(p.barCode))!.barCode;
  const others = await page.request.post(`${backendUrl}dev/products/touch`, {
    data: { count: 199 },
  });
  const { products: approved } = (await others.json()) as { products: { id: number }[] };
  for (const id of [24, ...approved.map((p) => p.id)]) {
    const excluded = await page.request.patch(`${backendUrl}dev/products/${id}`, {
      data: { excluded: true },
    });
    expect(excluded.ok()).toBe(true);
  }

  await leaveApp(page);
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin,
    quotaSize: (await usage(page)) + 64 * 1024,
  });
  await page.goto('/');
  await expect
    .poll(() => lines.some((line) => line.includes(NO_ROOM_LINE)), { timeout: 60_000 })
    .toBe(true);
  const kept = await page.evaluate(() => localStorage.getItem('unwrittenWithdrawals') ?? '');
  console.log(`withdrawals kept apart while the changes are not written: ${kept.length} bytes`);

  const sheet = await openByCode(page, excludedCode);
  await expect(sheet.getByText('Produto excluído')).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByText('Certificado', { exact: true })).toHaveCount(0);
  await expect(sheet.getByRole('status').filter({ hasText: NO_ROOM_TEXT })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('no-room-sheet.png') });
  await backHome(page);
  await page.getByRole('button', { name: 'Escanear código de barras' }).click();
  await page.getByRole('button', { name: 'Digitar código' }).click();
  await page.getByRole('textbox', { name: 'Código de barras' }).fill(goneCode);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Não conseguimos identificar o seu produto.')).toBeVisible();
  await expect(topPage(page).getByRole('status').filter({ hasText: NO_ROOM_TEXT })).toBeVisible();

  // With room again, the changes are written and nothing is kept apart any more.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  const written = nextWrittenAnswer(page);
  await page.goto('/');
  await written;
  await page.waitForFunction(() => localStorage.getItem('unwrittenWithdrawals') === null);
  const after = await openByCode(page, excludedCode);
  await expect(after.getByText('Produto excluído')).toBeVisible();
  await expect(after.getByText(NO_ROOM_TEXT)).toHaveCount(0);
});
