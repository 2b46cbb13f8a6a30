import type { ProductModel } from '@/core/domain/models/product-model';
import type { ProductUpdateLogger } from '@/core/domain/models/product-update-logger';
import type { Result } from '@/core/domain/result';
import type { ProductPageQuery } from './query/product-query-request';

/**
 * The product data: keeping the local copy current with the backend (synchronisation) and
 * reading it (queries). No operation fails towards its caller: `fetchNextPage` and the point
 * lookups give their failure as a `Result`.
 */
export interface ProductRepository {
  // Synchronisation.
  /** One synchronisation, then (by default) a follow-up that asks for what changed since. */
  update(checkContinuePreviousSync?: boolean): Promise<void>;
  /** Downloads the complete list and replaces the stored products once it has arrived. */
  resetDb(): Promise<void>;
  /** Empties the product table and replaces the log by a fresh one, keeping the Passover flag. */
  deleteAll(): Promise<void>;
  /** The single synchronisation log, created when missing. */
  getLogger(): Promise<ProductUpdateLogger>;
  /** `getLogger` for the freshness data the search screens show. */
  checkLastUpdate(): Promise<ProductUpdateLogger>;
  /** Opens the product and log tables of the store. */
  openBox(): Promise<void>;
  /** Every stored product. */
  getLocal(): Promise<ProductModel[]>;
  /** Whether any product is stored; cheaper than `getLocal` when only that is asked. */
  hasLocalProducts(): Promise<boolean>;
  getIsFirstUse(): boolean;
  /** Follows the share of products written by any running synchronisation (0 to 100). */
  onSyncProgress(listener: (percent: number) => void): () => void;
  /**
   * Told at once, and at every change, whether the device had no room for the last
   * synchronisation's products (the stored ones stay as they were). Returns the function that
   * unsubscribes.
   */
  onNoRoom(listener: (noRoom: boolean) => void): () => void;
  /**
   * Told each time an `update` or `resetDb` has ended, whatever its outcome: the stored
   * products may have changed. Returns the function that unsubscribes.
   */
  onSyncEnded(listener: () => void): () => void;

  // Queries.
  /** Gets a query worker ready, so that the first page does not wait for one to start. */
  prepareQueries(): void;
  /**
   * One page of 20 products, or the failure that stands in its place (never an empty page);
   * none when a newer query superseded it.
   */
  fetchNextPage(query: ProductPageQuery): Promise<Result<ProductModel[]> | null>;
  // Point lookups: a store that cannot be read is a failure, never "not found".
  getById(id: number): Promise<Result<ProductModel | null>>;
  getByAlertId(alertId: number): Promise<Result<ProductModel[]>>;
  /** None (not an empty list) when no product has the code. */
  getByBarcode(code: string): Promise<Result<ProductModel[] | null>>;
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    ProductRepository: ProductRepository;
  }
}
