// Turns the generated product snapshot into the database image that a first start imports.
// Run by the build (see vite.config.ts); the image, like the snapshot, is never committed.
// The builder is the app's own code, which imports assets the way Vite does, so Vite loads it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import type * as Builder from '../src/data/product/sync/snapshot-image-builder.ts';

export const SNAPSHOT_FILE = fileURLToPath(
  new URL('../public/assets/preseed.json', import.meta.url),
);
// Kept compressed: a 64 KiB-page database of text compresses to under a quarter, and the
// browser's own DecompressionStream opens it on the phone.
export const IMAGE_FILE = fileURLToPath(
  new URL('../public/assets/preseed.sqlite3.gz', import.meta.url),
);

/** Names a shipped file's content, so that a kept copy of another build is never taken for it. */
export function contentHash(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16);
}

/** Whether the image is there and at least as new as the snapshot it is made of. */
export function imageIsCurrent(): boolean {
  return existsSync(IMAGE_FILE) && statSync(IMAGE_FILE).mtimeMs >= statSync(SNAPSHOT_FILE).mtimeMs;
}

/** Gives the size of the database and of the compressed file. */
export async function buildSnapshotImageFile(): Promise<{ size: number; compressed: number }> {
  const server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('..', import.meta.url)),
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    logLevel: 'error',
  });
  try {
    const builder = (await server.ssrLoadModule(
      '/src/data/product/sync/snapshot-image-builder.ts',
    )) as typeof Builder;
    const bytes = await builder.buildSnapshotImage(readFileSync(SNAPSHOT_FILE, 'utf8'));
    const compressed = gzipSync(bytes, { level: 9 });
    writeFileSync(IMAGE_FILE, compressed);
    return { size: bytes.byteLength, compressed: compressed.byteLength };
  } finally {
    await server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const started = performance.now();
  const { size, compressed } = await buildSnapshotImageFile();
  const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `Database image public/assets/preseed.sqlite3.gz: ${mib(size)} MiB, ` +
      `${mib(compressed)} MiB compressed, in ${seconds} s`,
  );
}
