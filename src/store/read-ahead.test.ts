/*
 * Drives the two wrappers over a fake file handle and checks which bytes come back and how many
 * reads reach the handle. The wrappers change the shared prototype once, so every handle made
 * below goes through them, and `reads` lists the lengths asked of the fake.
 */
import { WriteGathering } from './gathered-writes';
import { ReadAhead } from './read-ahead';
import { FakeHandle } from './testing/fake-sync-handle';

const PAGE = 64 * 1024;
const prototype = FakeHandle.prototype as unknown as FileSystemSyncAccessHandle;
// As the store worker installs them: the gathering over the read-ahead.
new ReadAhead(prototype);
const gathering = new WriteGathering(prototype);

/** A file of `pages` pages, each filled with its own number. */
function fileOf(pages: number): FakeHandle {
  const file = new FakeHandle();
  file.bytes = new Uint8Array(pages * PAGE);
  for (let i = 0; i < pages; i++) file.bytes.fill(i, i * PAGE, (i + 1) * PAGE);
  file.reads = [];
  return file;
}

function readPage(file: FakeHandle, index: number, size = PAGE): Uint8Array {
  const page = new Uint8Array(size);
  // Near the end of the file fewer bytes are expected, so `index` must name a page inside it.
  expect(file.read(page, { at: index * PAGE })).toBe(
    Math.min(size, file.bytes.length - index * PAGE),
  );
  return page;
}

describe('reading ahead', () => {
  it('serves pages read in order from a megabyte read at once, each with its own bytes', () => {
    const file = fileOf(40);
    // Page 0 is read alone, page 1 fetches pages 1 to 16, page 17 fetches 17 to 32, and page 33
    // asks for 16 although 7 remain.
    for (let i = 0; i < 40; i++) expect(readPage(file, i)[PAGE - 1]).toBe(i);
    // The first read cannot tell an order; from the second on, 16 pages come at a time.
    expect(file.reads.map(([, length]) => length)).toEqual([PAGE, 16 * PAGE, 16 * PAGE, 16 * PAGE]);
  });

  it('reads no more than asked where reads jump about', () => {
    const file = fileOf(40);
    for (const i of [7, 3, 30, 12, 1]) expect(readPage(file, i)[0]).toBe(i);
    expect(file.reads.every(([, length]) => length === PAGE)).toBe(true);
  });

  it.each([
    ['written', (file: FakeHandle) => file.write(new Uint8Array(PAGE).fill(99), { at: 3 * PAGE })],
    [
      'written through the gathering',
      (file: FakeHandle) =>
        gathering.during(() => {
          file.write(new Uint8Array(PAGE).fill(99), { at: 3 * PAGE });
          expect(readPage(file, 3)[0]).toBe(99);
        }),
    ],
    [
      'truncated and grown again',
      (file: FakeHandle) => {
        file.truncate(3 * PAGE);
        file.write(new Uint8Array(PAGE).fill(99), { at: 3 * PAGE });
      },
    ],
  ])('never serves bytes that were since %s', (_, change) => {
    const file = fileOf(10);
    readPage(file, 0);
    // This second read in order fetches pages 1 to 9, so page 3 is already held when the change
    // comes; a block kept past it would give 3.
    readPage(file, 1);
    change(file);
    expect(readPage(file, 3)[0]).toBe(99);
  });

  it('gives a short read at the end of the file, as the file itself does', () => {
    const file = fileOf(3);
    readPage(file, 0);
    readPage(file, 1);
    const last = new Uint8Array(2 * PAGE);
    // The block holds pages 1 and 2, but this read would end at page 4, so it goes to the file
    // again.
    expect(file.read(last, { at: 2 * PAGE })).toBe(PAGE);
    expect(last[0]).toBe(2);
  });
});
