import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openList, rows, topPage } from './fixtures/app-pages.ts';

type Damage = 'cut' | 'overwritten';

/**
 * Damages the store's database in the OPFS pool as a failing disk would: the file cut to a
 * third of its bytes, or 200 KB in its middle overwritten. The pool keeps each file's bytes
 * after a header of 4096 that starts with the file's name.
 */
function damageStore(page: Page, damage: Damage): Promise<boolean> {
  return page.evaluate(async (how) => {
    const root = await navigator.storage.getDirectory();
    const current = await root
      .getFileHandle('zalem-store.current')
      .then(async (handle) => (await (await handle.getFile()).text()).trim())
      .catch(() => '/zalem.sqlite3');
    const pool = await (await root.getDirectoryHandle('zalem-store')).getDirectoryHandle('.opaque');
    const files = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const entry of files) {
      const handle = entry as FileSystemFileHandle;
      const file = await handle.getFile();
      if ((await file.slice(0, current.length + 1).text()) !== `${current}\0`) continue;
      const size = file.size - 4096;
      // Refused while the app's store worker still holds the file.
      const writable = await handle.createWritable({ keepExistingData: true }).catch(() => null);
      if (!writable) return false;
      if (how === 'cut') await writable.truncate(4096 + Math.floor(size / 3));
      else {
        const data = new Uint8Array(200 * 1024).fill(0x5a);
        await writable.write({ type: 'write', position: 4096 + size / 2 - 100 * 1024, data });
      }
      await writable.close();
      return true;
    }
    return false;
  }, damage);
}

for (const [damage, name] of [
  ['cut', 'cut to a third'],
  ['overwritten', 'with 200 KB overwritten'],
] as const) {
  test(`a store ${name} between two starts is rebuilt on the next one`, async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => localStorage.getItem('isFirstUse') === 'false', undefined, {
      timeout: 60_000,
    });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Away from the app, whose store worker holds the files, then the file is damaged.
    await page.goto('/icons/icon-192.png');
    await expect.poll(() => damageStore(page, damage), { timeout: 10_000 }).toBe(true);

    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Bem Vindo!' })).toBeVisible({
      timeout: 10_000,
    });
    await openList(page, 'Lista verde', 'Lista verde');
    // Found at the open, by a read that reaches the damage, or by the check of the idle store.
    await expect
      .poll(
        () => lines.some((line) => line.includes('the store is filled again as on a first start')),
        {
          timeout: 30_000,
        },
      )
      .toBe(true);
    await expect(rows(page).first()).toBeVisible({ timeout: 30_000 });
    await expect(topPage(page).getByText(/O navegador não permitiu/)).toHaveCount(0);
  });
}
