/** A file in memory with the sync access handle's methods; it records the reads and writes that reach it. */
export class FakeHandle {
  /**
   * Growth and truncation replace this array, so read the field again after a write instead of
   * keeping a reference.
   */
  bytes = new Uint8Array(0);
  writes: [number, number][] = [];
  reads: [number, number][] = [];
  refuse = false;

  write(buffer: Uint8Array, options?: { at?: number }): number {
    const at = options?.at ?? 0;
    // Thrown before anything is recorded or stored, so a refused write leaves both the log and the
    // bytes unchanged.
    if (this.refuse) throw new DOMException('no room', 'QuotaExceededError');
    this.writes.push([at, buffer.byteLength]);
    // Writing 4 bytes at 6 into a 4-byte file grows it to 10, with bytes 4 and 5 zero.
    if (at + buffer.byteLength > this.bytes.length) {
      const grown = new Uint8Array(at + buffer.byteLength);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(buffer, at);
    return buffer.byteLength;
  }

  read(buffer: Uint8Array, options?: { at?: number }): number {
    // Logs the length asked for, even when fewer bytes come back.
    this.reads.push([options?.at ?? 0, buffer.byteLength]);
    // The range is clamped at the end: 8 bytes asked at 6 of a 10-byte file give 4, and the
    // buffer's tail keeps its old content.
    const part = this.bytes.subarray(options?.at ?? 0, (options?.at ?? 0) + buffer.byteLength);
    buffer.set(part);
    return part.length;
  }

  flush(): void {}

  truncate(size: number): void {
    this.bytes = this.bytes.slice(0, size);
  }

  getSize(): number {
    return this.bytes.length;
  }

  close(): void {}
}
