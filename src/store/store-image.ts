import type { Database } from '@sqlite.org/sqlite-wasm';
import { storeSchema } from './schema';
import { allIndexes, uniqueKeyOf } from './store-indexes';

/**
 * What a database image is stamped with (its `user_version`): the store's schema and indexes
 * as this build knows them, and the version of the product data it holds. An image of another
 * build (a cached copy, say) carries another stamp and is refused instead of read wrongly.
 */
export function imageStamp(dataVersion: number): number {
  const description = JSON.stringify({
    dataVersion,
    entities: [...storeSchema.values()].map((schema) => ({
      name: schema.name,
      id: schema.entityId,
      properties: schema.properties.map(({ id, name, kind, folded }) => [id, name, kind, folded]),
      indexes: [...allIndexes(schema).map((index) => index.create), uniqueKeyOf(schema)?.create],
    })),
  });
  // FNV-1a, kept positive: user_version is a signed 32-bit integer.
  let hash = 0x811c9dc5;
  for (let i = 0; i < description.length; i++) {
    hash = Math.imul(hash ^ description.charCodeAt(i), 0x01000193);
  }
  return (hash >>> 1) | 1;
}

export const IMAGE_REJECTED = 'ImageRejectedError';

/** The image itself is at fault (not the store or the disk): a kept copy of it is no use. */
export class ImageRejectedError extends Error {
  constructor(reason: string) {
    super(`The database image was refused: ${reason}`);
    this.name = IMAGE_REJECTED;
  }
}

const HEADER = 'SQLite format 3\u0000';

/** Throws an `ImageRejectedError` unless the bytes begin as a database and come in whole pages. */
export function checkImageBytes(bytes: Uint8Array): void {
  const head = new TextDecoder().decode(bytes.subarray(0, HEADER.length));
  if (head !== HEADER || bytes.byteLength < 512 || bytes.byteLength % 512 !== 0) {
    throw new ImageRejectedError(`it is not a database of ${bytes.byteLength} bytes`);
  }
}

/**
 * Throws an `ImageRejectedError` unless the opened image is of the stamp asked for and, when
 * `whole` is asked, passes SQLite's own check of every page.
 */
export function checkImage(db: Database, stamp: number, whole: boolean): void {
  let found: number;
  let problems: string[];
  try {
    found = Number(db.selectValue('PRAGMA user_version'));
    problems =
      whole && found === stamp ? db.selectValues('PRAGMA quick_check').map(String) : ['ok'];
  } catch (error) {
    // Bytes that are no database, or one too damaged to be checked.
    throw new ImageRejectedError(error instanceof Error ? error.message : String(error));
  }
  if (found !== stamp) throw new ImageRejectedError(`its stamp is ${found}, not ${stamp}`);
  if (problems.length !== 1 || problems[0] !== 'ok') {
    throw new ImageRejectedError(`quick_check found ${problems.slice(0, 3).join('; ')}`);
  }
}
