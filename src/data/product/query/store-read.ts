/** The message of a page whose store read failed. */
export const STORE_READ_FAILED = 'The store could not be read';

/**
 * What a store read gave, or a failure when it gave none: the store logged why, and a page that
 * could not be read must fail rather than read as a list without products.
 */
export function readOrFail<T>(answer: T | null): T {
  if (answer === null) throw new Error(STORE_READ_FAILED);
  return answer;
}
