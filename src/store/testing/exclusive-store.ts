/**
 * The OPFS store is exclusive per origin, and browser test files run side by side in one
 * origin. A file that uses the real store holds this lock for its whole run (`beforeAll`),
 * so such files take turns instead of finding the store busy.
 */
export function holdStoreForTests(): Promise<() => void> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request('zalem-store-tests', () => new Promise<void>((release) => resolve(release)))
      .catch(reject);
  });
}
