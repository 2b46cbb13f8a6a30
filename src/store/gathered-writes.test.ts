/*
 * Checks that writes made inside `during` are held back and merged per run of neighbouring pages,
 * and that using the file in another way, or ending the work, writes them first. The fake handle's
 * `writes` are compared as pairs of offset and length, which shows how many writes reached it and
 * in what order.
 */
import { WriteGathering } from './gathered-writes';
import { FakeHandle } from './testing/fake-sync-handle';

const page = (fill: number, size = 4096) => new Uint8Array(size).fill(fill);
/**
 * The wrapping changes the prototype, so this one gathering serves the handles of all the tests; a
 * second one would wrap the methods twice.
 */
const gathering = new WriteGathering(FakeHandle.prototype as unknown as FileSystemSyncAccessHandle);

describe('gathered writes', () => {
  it('makes one write of neighbouring pages, and keeps the order of writes to the same bytes', () => {
    const file = new FakeHandle();
    gathering.during(() => {
      // A page is written from a buffer that the engine reuses at once.
      const reused = page(1);
      for (let i = 0; i < 3; i++) file.write(reused.fill(i + 1), { at: i * 4096 });
      expect(file.writes).toEqual([]);
      expect(file.getSize()).toBe(3 * 4096);
      file.write(page(9), { at: 4096 });
      file.write(page(7), { at: 5 * 4096 });
    });
    // The first run ends at 12288. The rewrite at 4096 does not continue it, so the run is written
    // first and the newer bytes land on top; 20480 does not continue 8192 either, which makes a
    // third write.
    expect(file.writes).toEqual([
      [0, 3 * 4096],
      [4096, 4096],
      [5 * 4096, 4096],
    ]);
    expect([0, 1, 2, 3, 4, 5].map((i) => file.bytes[i * 4096])).toEqual([1, 9, 3, 0, 0, 7]);
  });

  it.each([
    ['read', (file: FakeHandle) => file.read(new Uint8Array(4), { at: 4096 })],
    ['synced', (file: FakeHandle) => file.flush()],
    ['truncated', (file: FakeHandle) => file.truncate(8192)],
    ['closed', (file: FakeHandle) => file.close()],
  ])('writes what it holds before the file is %s', (_, use) => {
    const file = new FakeHandle();
    gathering.during(() => {
      file.write(page(4), { at: 0 });
      file.write(page(5), { at: 4096 });
      use(file);
      // Checked inside the work, because its end would write the held bytes anyway.
      expect(file.writes).toEqual([[0, 8192]]);
      expect(file.bytes[4096]).toBe(5);
    });
  });

  it('writes straight through outside its work, and holds nothing back afterwards', () => {
    const file = new FakeHandle();
    file.write(page(1), { at: 0 });
    file.write(page(2), { at: 4096 });
    expect(file.writes).toEqual([
      [0, 4096],
      [4096, 4096],
    ]);
  });

  it('fails the sync when the held bytes are refused, and the work with it', () => {
    const file = new FakeHandle();
    expect(() =>
      gathering.during(() => {
        file.write(page(1), { at: 0 });
        file.refuse = true;
        file.flush();
      }),
    ).toThrow('no room');
    // Nothing is left held back to be written later by another work.
    file.refuse = false;
    // The refused page was dropped from the held writes before its write was tried, so only this
    // one appears.
    gathering.during(() => file.write(page(3), { at: 8192 }));
    expect(file.writes).toEqual([[8192, 4096]]);
  });
});
