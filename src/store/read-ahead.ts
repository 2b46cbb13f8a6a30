/// <reference lib="webworker" />
import { bytesOf } from './byte-view';

type Handle = FileSystemSyncAccessHandle;
type Options = FileSystemReadWriteOptions | undefined;

/** What a read that follows on from the one before it fetches at once. */
const READ_AHEAD_BYTES = 1024 * 1024;

interface Block {
  at: number;
  bytes: Uint8Array<ArrayBuffer>;
  length: number;
}

/**
 * Reads ahead when SQLite reads the pool's files in order, one page of 64 KiB at a time (a
 * scan of every product, a freshly imported image): a read that starts where the one before
 * it ended fetches the next megabyte, and the reads after it are served from there. Each read
 * of a sync access handle costs about as much as its write, whatever its size (measured: the
 * keys of 17,030 products read in 1.1 s in the app). A read elsewhere reads only what it asks.
 *
 * What was read ahead is dropped at any write, truncation or close of its handle, so it never
 * stands for bytes that changed; one handle per file, as the pool keeps them, is what makes
 * that enough.
 */
export class ReadAhead {
  private readonly blocks = new Map<Handle, Block>();
  private readonly lastEnd = new Map<Handle, number>();

  /** Wraps the methods of `prototype`; `poolFileIo` does so once per worker. */
  constructor(prototype: Handle) {
    const raw = {
      read: prototype.read,
      write: prototype.write,
      truncate: prototype.truncate,
      close: prototype.close,
    };
    const blocks = this.blocks;
    const lastEnd = this.lastEnd;
    const drop = (handle: Handle) => {
      blocks.delete(handle);
      lastEnd.delete(handle);
    };
    prototype.read = function (this: Handle, buffer: AllowSharedBufferSource, options: Options) {
      const at = options?.at;
      if (at === undefined) return raw.read.call(this, buffer, options);
      const wanted = buffer.byteLength;
      const sequential = lastEnd.get(this) === at;
      lastEnd.set(this, at + wanted);
      const block = blocks.get(this);
      if (block && at >= block.at && at + wanted <= block.at + block.length) {
        bytesOf(buffer).set(block.bytes.subarray(at - block.at, at - block.at + wanted));
        return wanted;
      }
      if (!sequential || wanted >= READ_AHEAD_BYTES) return raw.read.call(this, buffer, options);
      const bytes = block?.bytes ?? new Uint8Array(READ_AHEAD_BYTES);
      const length = raw.read.call(this, bytes, { at });
      blocks.set(this, { at, bytes, length });
      const served = Math.min(wanted, length);
      bytesOf(buffer).set(bytes.subarray(0, served));
      return served;
    };
    prototype.write = function (this: Handle, buffer: AllowSharedBufferSource, options: Options) {
      drop(this);
      return raw.write.call(this, buffer, options);
    };
    prototype.truncate = function (this: Handle, size: number) {
      drop(this);
      return raw.truncate.call(this, size);
    };
    prototype.close = function (this: Handle) {
      drop(this);
      return raw.close.call(this);
    };
  }
}
