/**
 * Why there is no store to read: another tab of the app holds it (the store is exclusive per
 * origin), the browser refused the storage it lives in, its files were cleared behind the
 * app's back or found damaged (and deleted) and it is being filled again, or it has no
 * products and can get them only from the network, which is not there.
 */
export type StoreUnavailability =
  'otherTab' | 'storage' | 'cleared' | 'damaged' | 'awaitingNetwork';

/** What screens need to say why the product data is missing, and to notice it coming back. */
export interface StoreAvailability {
  /** None while the store is open or still opening; otherwise why there is none. */
  readonly unavailable: StoreUnavailability | null;
  /** Calls the listener after every change of `unavailable`; gives the function that stops it. */
  onAvailabilityChange(listener: () => void): () => void;
}
