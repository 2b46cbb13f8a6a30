import type { ComponentType } from 'react';
import type { ProductModel } from '@/core/domain/models/product-model';

/**
 * A product row of the lists, as the lists draw it (colours by list, excluded in red). The
 * lists own it; the composition root hands it in.
 */
export type ProductRowComponent = ComponentType<{
  product: ProductModel;
  /** The page's status-bar switch: true while the product sheet is open. */
  changeAppBar: (on: boolean) => void;
  /** Width in px the screen takes beside the row, so that the name is sized for what is left. */
  sideRoom?: number;
}>;
