import { devLog } from '@/core/log/dev-log';
import type { LocalDB } from '@/data/local/local-db';
import type { ImageStream } from '@/store/store-protocol';

export const SNAPSHOT_IMAGE_PATH = 'assets/preseed.sqlite3.gz';
/** The one cached copy of the shipped database image, kept apart from the app's precache. */
const SNAPSHOT_IMAGE_CACHE = 'zalem-snapshot-image';

const GZIP_MAGIC = [0x1f, 0x8b];
const SLICE_BYTES = 256 * 1024;

/**
 * The image's bytes as the store takes them. The image is shipped compressed and the store
 * unpacks it while it writes it, off this thread; a server that sent it with its own content
 * encoding has already undone that, so only bytes that still start as gzip are unpacked.
 */
export function imageStream(bytes: ArrayBuffer): ImageStream {
  const head = new Uint8Array(bytes, 0, Math.min(2, bytes.byteLength));
  let at = 0;
  // Handed over in slices, so that the store unpacks and writes the first long before the last.
  const stream = new ReadableStream<Uint8Array<ArrayBuffer>>({
    pull(controller) {
      if (at >= bytes.byteLength) {
        controller.close();
        return;
      }
      const end = Math.min(at + SLICE_BYTES, bytes.byteLength);
      controller.enqueue(new Uint8Array(bytes, at, end - at));
      at = end;
    },
  });
  return { bytes: stream, gzipped: head[0] === GZIP_MAGIC[0] && head[1] === GZIP_MAGIC[1] };
}

/** Where the shipped database image comes from. */
export interface SnapshotImageSource {
  /** The image's bytes as kept (see `imageStream`); rejects when they cannot be had. */
  load(): Promise<ArrayBuffer>;
  /** Drops a kept copy that turned out broken, so that the next start downloads it again. */
  forget(): Promise<void>;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function openCache(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  return caches.open(SNAPSHOT_IMAGE_CACHE).catch(() => null);
}

/**
 * The image at `url` (whose query names its build), downloaded once and kept in one cached
 * copy: a later start without network, or a store that has to be filled again, still has it.
 * Copies of other builds are dropped once this one is kept.
 */
export function cachedSnapshotImage(
  url: string,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): SnapshotImageSource {
  return {
    async load() {
      const cache = await openCache();
      const cached = await cache?.match(url);
      if (cached) return cached.arrayBuffer();
      // Asked at once, but behind the app's own code and the screens' requests: on a phone's
      // link the image would otherwise hold up the first screen's content.
      const response = await fetchFn(url, { priority: 'low' });
      if (!response.ok) throw new Error(`The database image answered ${response.status}`);
      const bytes = await response.arrayBuffer();
      if (cache) {
        try {
          await cache.put(url, new Response(bytes));
          for (const request of await cache.keys()) {
            if (request.url !== url) await cache.delete(request);
          }
        } catch (error) {
          // Without a kept copy the import still goes on; only a later refill needs it.
          devLog(`The database image was not kept: ${reason(error)}`);
        }
      }
      return bytes;
    },
    async forget() {
      await (await openCache())?.delete(url);
    },
  };
}

/**
 * Makes the shipped database image the store. Gives whether it did, or that the device has no
 * room for it; a failure is logged with what follows it, and leaves the store as it was.
 */
export async function importSnapshotImage(
  localDB: LocalDB,
  source: SnapshotImageSource,
  stamp: number,
): Promise<'imported' | 'noRoom' | 'fallBack'> {
  let bytes: ArrayBuffer;
  try {
    bytes = await source.load();
  } catch (error) {
    devLog(`${IMAGE_FAILED}it could not be loaded (${reason(error)}); ${IMAGE_FALLBACK}`);
    return 'fallBack';
  }
  const started = performance.now();
  const products = await localDB.importImage(imageStream(bytes), stamp);
  if (products === 'refused') {
    devLog(`${IMAGE_FAILED}the store found it broken; ${IMAGE_FALLBACK}`);
    await source.forget().catch(() => undefined);
    return 'fallBack';
  }
  if (products === 'noRoom') {
    devLog(`${IMAGE_FAILED}the device has no room for it`);
    return 'noRoom';
  }
  if (products === null) {
    devLog(`${IMAGE_FAILED}the store could not take it; ${IMAGE_FALLBACK}`);
    return 'fallBack';
  }
  devLog(
    `The shipped database image was imported: ${products} products in ` +
      `${Math.round(performance.now() - started)} ms`,
  );
  return 'imported';
}

export const IMAGE_FAILED = 'The shipped database image was not imported: ';
export const IMAGE_FALLBACK = 'the JSON snapshot is imported instead';
