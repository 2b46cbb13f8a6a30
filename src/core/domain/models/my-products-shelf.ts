import type { ProductModel } from './product-model';

/**
 * What the product sheet needs of the user's own products: to record that a product was seen
 * and to save it, without knowing the feature that keeps them.
 */
export interface MyProductsShelf {
  /** Observable: the sheet's save button follows it. */
  isSaved(id: number): boolean;
  toggleSaved(product: ProductModel): void;
  recordSeen(product: ProductModel): void;
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    MyProductsShelf: MyProductsShelf;
  }
}
