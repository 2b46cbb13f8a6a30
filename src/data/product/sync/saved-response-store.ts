/// <reference lib="webworker" />
import type { StampBounds } from './stamp-bound';
/**
 * Where an unfinished synchronisation keeps the response it is writing. The log records after
 * every batch how far the writing got, and a store record is always rewritten whole: with the
 * response inside it, each batch of a 20,000-product import would rewrite some 11 MB (about a
 * third of a second per batch, measured). So the text is written once, here, and the log's
 * `jsonResponse` holds the small reference that `save` gives.
 */
export interface SavedResponseStore {
  /** Keeps the text, replacing any kept before, and gives the reference to record in the log. */
  save(text: string): Promise<string>;
  /** The text the reference names; none when it is not one of ours or the text is gone. */
  load(reference: string): Promise<string | null>;
  clear(): Promise<void>;
}

interface Reference {
  savedResponse: string;
  length: number;
}

function parseReference(reference: string): Reference | null {
  try {
    const decoded = JSON.parse(reference) as Partial<Reference> | null;
    return typeof decoded?.savedResponse === 'string' && typeof decoded.length === 'number'
      ? (decoded as Reference)
      : null;
  } catch {
    return null;
  }
}

const FILE_NAME = 'saved-response.json';
const DIRECTORY = 'zalem-sync';

/**
 * A file of the origin's private file system, beside (not inside) the store's own files. For
 * the synchronisation's worker only: the file is written through a sync access handle, which
 * exists in workers alone.
 */
export const opfsSavedResponseStore: SavedResponseStore = {
  async save(text) {
    const directory = await syncDirectory();
    const file = await directory.getFileHandle(FILE_NAME, { create: true });
    // Not a writable stream: Chromium refuses a stream's write for want of room either as a
    // `QuotaExceededError` or, when the refusal comes while the text is on its way, as an
    // `AbortError` ("Failed to write data to data pipe"), and only the first says why. The
    // handle's own write refuses it as a `QuotaExceededError` every time.
    const handle = await file.createSyncAccessHandle();
    try {
      const bytes = new TextEncoder().encode(text);
      handle.truncate(0);
      const written = handle.write(bytes, { at: 0 });
      if (written !== bytes.length) {
        throw new DOMException(`Wrote ${written} of ${bytes.length} bytes`, 'QuotaExceededError');
      }
      handle.flush();
    } finally {
      handle.close();
    }
    return JSON.stringify({ savedResponse: FILE_NAME, length: text.length });
  },
  async load(reference) {
    const parsed = parseReference(reference);
    if (!parsed) return null;
    try {
      const directory = await syncDirectory();
      const text = await (await directory.getFileHandle(parsed.savedResponse)).getFile();
      const content = await text.text();
      // A file cut short by a stop while it was written is no saved response.
      return content.length === parsed.length ? content : null;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
  },
  async clear() {
    const directory = await syncDirectory();
    await directory.removeEntry(FILE_NAME).catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    });
  },
};

async function syncDirectory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(DIRECTORY, { create: true });
}

/** The same in memory, for tests in Node. */
export function memorySavedResponseStore(): SavedResponseStore {
  let kept: string | null = null;
  return {
    async save(text) {
      kept = text;
      return JSON.stringify({ savedResponse: 'memory', length: text.length });
    },
    async load(reference) {
      return parseReference(reference) && kept !== null ? kept : null;
    },
    async clear() {
      kept = null;
    },
  };
}

function isStampBounds(value: unknown): value is StampBounds {
  const bounds = value as Partial<StampBounds> | null | undefined;
  return typeof bounds?.point === 'string' && typeof bounds.future === 'string';
}

/** What a resumed response was, so that it is written on the same terms as it began. */
export interface SavedMarks {
  /** The complete list, replacing the stored products (leftovers go with its last batch). */
  replace?: boolean;
  /** The shipped snapshot, imported without its inactive products. */
  snapshot?: boolean;
  /** The "lastupdated" the response was asked with. */
  asked?: string;
  /** A complete list held as suspect: written as changes, and the point stays where it was. */
  held?: boolean;
  /** The bounds of the stamps trusted, as when the response was obtained. */
  stampBounds?: StampBounds;
}

export function markSaved(reference: string, marks: SavedMarks): string {
  return JSON.stringify({ ...(JSON.parse(reference) as object), ...marks });
}

export function savedMarks(reference: string | null): SavedMarks {
  try {
    const decoded = JSON.parse(reference ?? 'null') as SavedMarks | null;
    return {
      replace: decoded?.replace === true,
      snapshot: decoded?.snapshot === true,
      held: decoded?.held === true,
      ...(typeof decoded?.asked === 'string' ? { asked: decoded.asked } : {}),
      ...(isStampBounds(decoded?.stampBounds) ? { stampBounds: decoded.stampBounds } : {}),
    };
  } catch {
    return {};
  }
}
