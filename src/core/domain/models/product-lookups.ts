import type { Result } from '../result';
import type { ProductModel } from './product-model';
import type { StoreUnavailability } from './store-availability';

/** What the scanner needs of the product search, without knowing the feature that holds it. */
export interface BarcodeLookup {
  /**
   * None when no product carries the code, otherwise a list that is not empty; a failure when
   * the stored products could not be read, which says nothing about the code.
   */
  getByBarCode(code: string): Promise<Result<ProductModel[] | null>>;
  /** Why no product can be looked up at all; none while the product data is there. */
  readonly storeUnavailable?: StoreUnavailability | null;
}

/** What an alert card needs to open the products it names. */
export interface AlertProductsLookup {
  getByAlertId(alertId: number): Promise<Result<ProductModel[]>>;
  getById(id: number): Promise<Result<ProductModel | null>>;
}

/**
 * What home and the product screens show of the product data: the running update, the
 * Passover season, and whether the last update had no room on the device.
 */
export interface ProductUpdateStatus {
  /** Observable, like the three below. */
  readonly isUpdating: boolean;
  readonly updateProgress: number | null;
  readonly isPessach: boolean;
  readonly noRoom: boolean;
  /** Checks for an update when the user comes back to the app. */
  updateBackToForeground(): Promise<void>;
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    BarcodeLookup: BarcodeLookup;
    AlertProductsLookup: AlertProductsLookup;
    ProductUpdateStatus: ProductUpdateStatus;
  }
}
