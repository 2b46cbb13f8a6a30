import type { Database } from '@sqlite.org/sqlite-wasm';
import { storeSchema } from './schema';
import { allIndexes, uniqueKeyOf } from './store-indexes';
import type { ImageStream } from './store-protocol';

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
const PAGE_MULTIPLE = 512;
/**
 * The image goes to its file in pieces, each twice the one before up to the largest: every
 * write that grows a file of the pool costs time of its own (measured: about 2.5 ms, more as
 * the file grows), so the stream's own pieces of 64 KiB took three times as long to write as
 * the whole image at once, while a small first piece lets the writing start early.
 */
const FIRST_PIECE_BYTES = 2 * 1024 * 1024;
const LARGEST_PIECE_BYTES = 16 * 1024 * 1024;
/**
 * What may wait, unpacked, for the store's writes, about the whole image of 20,000 products:
 * unpacking rarely waits for the writes, and the image of a long list is not held unpacked
 * whole (measured when the page unpacked it, 100,000 products after a long import had filled
 * the page's heap: 2.7 s with 64 MiB ahead and pieces of up to 32 MiB, 1.0 s with 16 MiB and
 * 16 MiB).
 */
const BYTES_AHEAD = 16 * 1024 * 1024;

function inPieces(): TransformStream<Uint8Array, Uint8Array> {
  let size = FIRST_PIECE_BYTES;
  let piece = new Uint8Array(size);
  let filled = 0;
  return new TransformStream<Uint8Array, Uint8Array>(
    {
      transform(chunk, controller) {
        for (let at = 0; at < chunk.byteLength;) {
          const taken = Math.min(chunk.byteLength - at, size - filled);
          piece.set(chunk.subarray(at, at + taken), filled);
          filled += taken;
          at += taken;
          if (filled === size) {
            controller.enqueue(piece);
            size = Math.min(size * 2, LARGEST_PIECE_BYTES);
            piece = new Uint8Array(size);
            filled = 0;
          }
        }
      },
      flush(controller) {
        if (filled > 0) controller.enqueue(piece.slice(0, filled));
      },
    },
    undefined,
    new ByteLengthQueuingStrategy({ highWaterMark: BYTES_AHEAD }),
  );
}

/** An image's bytes as the store writes them (see `ImageStream`): unpacked, in pieces. */
export function unpackedImage(image: ImageStream): ReadableStream<Uint8Array> {
  const bytes = image.gzipped
    ? image.bytes.pipeThrough(new DecompressionStream('gzip'))
    : image.bytes;
  return bytes.pipeThrough(inPieces());
}

/** The pieces of an image as one run of bytes. */
export function joined(pieces: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.byteLength, 0));
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * An image's stream read piece by piece for its file, each asked for when the one before is
 * written. Refuses (an `ImageRejectedError`) bytes that do not begin as a database or do not
 * come in whole pages, and a stream that failed: a gzip stream cut short or changed.
 */
export class ImagePieces {
  /** The bytes given out so far. */
  size = 0;
  private readonly kept: Uint8Array[] = [];
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  private ended = false;
  private ahead: Promise<ReadableStreamReadResult<Uint8Array>> | null = null;

  /** `keep`: the pieces stay, for `whole`. */
  constructor(
    stream: ReadableStream<Uint8Array>,
    private readonly keep: boolean,
  ) {
    this.reader = stream.getReader();
  }

  /** The next piece; none once the image is whole. */
  async next(): Promise<Uint8Array | undefined> {
    let read: ReadableStreamReadResult<Uint8Array>;
    do {
      try {
        read = await (this.ahead ?? this.reader.read());
      } catch (error) {
        this.ended = true;
        throw new ImageRejectedError(`it could not be read whole (${reason(error)})`);
      }
      // Asked for now, the next piece crosses from the sending thread while this one is written.
      this.ahead = read.done ? null : this.reader.read();
      this.ahead?.catch(() => undefined);
    } while (!read.done && read.value.byteLength === 0);
    if (read.done) {
      this.ended = true;
      if (this.size < PAGE_MULTIPLE || this.size % PAGE_MULTIPLE !== 0) {
        throw new ImageRejectedError(`it is not a database of ${this.size} bytes`);
      }
      return undefined;
    }
    const piece = read.value;
    if (this.size === 0) {
      const head = new TextDecoder().decode(piece.subarray(0, HEADER.length));
      if (head !== HEADER) throw new ImageRejectedError('it does not begin as a database');
    }
    this.size += piece.byteLength;
    if (this.keep) this.kept.push(piece);
    return piece;
  }

  /** The whole image, when the pieces were kept. */
  whole(): Uint8Array {
    return joined(this.kept);
  }

  /** Lets go of the stream when the import stopped before its end. */
  async cancel(): Promise<void> {
    if (!this.ended) await this.reader.cancel().catch(() => undefined);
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
