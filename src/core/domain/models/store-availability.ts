/**
 * Why there is no store to read: another tab of the app holds it (the store is exclusive per
 * origin), the browser refused the storage it lives in, or its files were cleared behind the
 * app's back and it is being filled again.
 */
export type StoreUnavailability = 'otherTab' | 'storage' | 'cleared';

/** What screens need to say why the product data is missing, and to notice it coming back. */
export interface StoreAvailability {
  /** None while the store is open or still opening; otherwise why there is none. */
  readonly unavailable: StoreUnavailability | null;
  /** Calls the listener after every change of `unavailable`; gives the function that stops it. */
  onAvailabilityChange(listener: () => void): () => void;
}
