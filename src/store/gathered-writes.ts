/// <reference lib="webworker" />
import { bytesOf } from './byte-view';

/** What the pool's files are read and written through: the platform's sync access handle. */
type Handle = FileSystemSyncAccessHandle;
type Options = FileSystemReadWriteOptions | undefined;

/** A write this long or longer goes straight to the file; gathering it would only copy it. */
const DIRECT_BYTES = 1024 * 1024;
/** What one handle may hold back at most before it writes. */
const MAX_PENDING = 16 * 1024 * 1024;

function noCounts() {
  return { 'file.writesAsked': 0, 'file.writesMade': 0, 'file.syncsWithHeld': 0 };
}

class Pending {
  bytes: Uint8Array<ArrayBuffer>;
  length = 0;

  constructor(
    readonly at: number,
    first: Uint8Array,
  ) {
    this.bytes = new Uint8Array(Math.max(first.byteLength * 4, 256 * 1024));
    this.append(first);
  }

  /** Whether `data` at `at` continues these bytes and fits beside them. */
  continues(at: number, data: Uint8Array): boolean {
    return at === this.at + this.length && this.length + data.byteLength <= MAX_PENDING;
  }

  append(data: Uint8Array): void {
    const needed = this.length + data.byteLength;
    if (needed > this.bytes.byteLength) {
      const grown = new Uint8Array(
        Math.min(MAX_PENDING, Math.max(needed, this.bytes.byteLength * 2)),
      );
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    this.bytes.set(data, this.length);
    this.length = needed;
  }
}

/**
 * Gathers the writes that SQLite makes to the OPFS pool's files, one page of 64 KiB each, into
 * one write per run of neighbouring pages. In Chromium each write of a sync access handle costs
 * about a millisecond and a half whatever its size (measured: 300 writes of 64 KiB in 0.5 to
 * 0.9 s, the same bytes in one write in 0.1 s), so the 424 page writes of 20,000 new products
 * took 1.1 s where 46 gathered ones take 0.2 s.
 *
 * The pool offers no seam of its own, so the handle's methods are wrapped; outside `during`
 * they behave as the platform's. A held-back write reaches the file at the latest when its
 * handle is synced, read, truncated or closed, and at the end of `during`: SQLite treats a
 * write as on disk only once it has synced the file, as it must with any operating system's
 * cache, and a write refused then fails the sync, which fails the commit. So only work whose
 * every commit ends with a sync may run gathered (a rollback journal with a full sync); the
 * write-ahead log's commits do not sync and would be told of success before their bytes are
 * written.
 */
export class WriteGathering {
  private active = false;
  private readonly pending = new Map<Handle, Pending>();
  /**
   * Since the last `takeCounts`: the writes asked for while gathering, the writes they became,
   * and the syncs that found bytes held back and wrote them first; for the bench, and for a
   * test against the real platform that the gathering neither stopped nor left a sync unmade.
   */
  private counts = noCounts();

  /** Wraps the methods of `prototype`; `poolFileIo` does so once per worker. */
  constructor(prototype: Handle) {
    this.wrap(prototype);
  }

  /** Runs synchronous work with its writes gathered; every write is made before it returns. */
  during<T>(work: () => T): T {
    if (this.active) return work();
    this.active = true;
    let result: T;
    try {
      result = work();
    } catch (error) {
      this.active = false;
      try {
        this.writeAll();
      } catch {
        // The failure that ended the work is the one worth reporting.
      }
      throw error;
    }
    this.active = false;
    this.writeAll();
    return result;
  }

  takeCounts(): Record<string, number> {
    const taken = this.counts;
    this.counts = noCounts();
    return taken;
  }

  private writeAll(): void {
    for (const handle of [...this.pending.keys()]) this.writeHeld(handle);
  }

  private writeHeld(handle: Handle): void {
    const held = this.pending.get(handle);
    if (!held) return;
    this.pending.delete(handle);
    this.counts['file.writesMade']++;
    const written = this.rawWrite.call(handle, held.bytes.subarray(0, held.length), {
      at: held.at,
    });
    if (written !== held.length) {
      throw new Error(`Only ${written} of ${held.length} gathered bytes were written`);
    }
  }

  private rawWrite!: Handle['write'];

  private wrap(prototype: Handle): void {
    const writeHeld = (handle: Handle) => this.writeHeld(handle);
    const isActive = () => this.active;
    const counts = () => this.counts;
    const pending = this.pending;
    const raw = {
      write: prototype.write,
      read: prototype.read,
      flush: prototype.flush,
      truncate: prototype.truncate,
      getSize: prototype.getSize,
      close: prototype.close,
    };
    this.rawWrite = raw.write;
    prototype.write = function (this: Handle, buffer: AllowSharedBufferSource, options: Options) {
      const at = options?.at;
      if (!isActive() || at === undefined || buffer.byteLength >= DIRECT_BYTES) {
        writeHeld(this);
        return raw.write.call(this, buffer, options);
      }
      counts()['file.writesAsked']++;
      const data = bytesOf(buffer);
      const held = pending.get(this);
      if (held?.continues(at, data)) held.append(data);
      else {
        writeHeld(this);
        pending.set(this, new Pending(at, data));
      }
      return data.byteLength;
    };
    prototype.read = function (this: Handle, buffer: AllowSharedBufferSource, options: Options) {
      writeHeld(this);
      return raw.read.call(this, buffer, options);
    };
    prototype.flush = function (this: Handle) {
      const held = pending.has(this);
      writeHeld(this);
      if (held && !pending.has(this)) counts()['file.syncsWithHeld']++;
      return raw.flush.call(this);
    };
    prototype.truncate = function (this: Handle, size: number) {
      writeHeld(this);
      return raw.truncate.call(this, size);
    };
    // Asked where a failure would not be caught (the pool's size callback), so it writes
    // nothing: the size counts what is held back.
    prototype.getSize = function (this: Handle) {
      const size = raw.getSize.call(this);
      const held = pending.get(this);
      return held ? Math.max(size, held.at + held.length) : size;
    };
    prototype.close = function (this: Handle) {
      writeHeld(this);
      return raw.close.call(this);
    };
  }
}
