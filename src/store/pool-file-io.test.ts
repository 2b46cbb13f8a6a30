/*
 * Checks, over fake handles, that only a handle created during the pool's start has its writes
 * gathered. Two adjacent pages go to each of two handles inside one gathering, and the writes they
 * record tell them apart.
 */
import { FakeHandle } from './testing/fake-sync-handle';

class FakeFileHandle {
  async createSyncAccessHandle(): Promise<FakeHandle> {
    return new FakeHandle();
  }
}

const page = (fill: number) => new Uint8Array(4096).fill(fill);

describe('the pool file wrapping', () => {
  it("gathers the writes of the pool's handles only, and leaves every other handle as the platform made it", async () => {
    // The first call wraps whatever prototypes the globals hold then, so the fakes go in before
    // it.
    vi.stubGlobal('FileSystemSyncAccessHandle', FakeHandle);
    vi.stubGlobal('FileSystemFileHandle', FakeFileHandle);
    const { enrolPoolHandles, poolFileIo } = await import('./pool-file-io');
    const files = new FakeFileHandle();
    const pooled = await enrolPoolHandles(() => files.createSyncAccessHandle());
    const other = await files.createSyncAccessHandle();

    poolFileIo().during(() => {
      for (const file of [pooled, other]) {
        file.write(page(1), { at: 0 });
        file.write(page(2), { at: 4096 });
      }
      expect(pooled.writes).toEqual([]);
      expect(other.writes).toEqual([
        [0, 4096],
        [4096, 4096],
      ]);
    });
    // Both pages left as one write: 4096 + 4096 bytes from offset 0.
    expect(pooled.writes).toEqual([[0, 8192]]);
    expect(pooled.bytes[4096]).toBe(2);
    vi.unstubAllGlobals();
  });
});
