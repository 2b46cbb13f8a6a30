import type { ProductModel } from '@/core/domain/models/product-model';
import { AppColors, argb } from '@/core/themes/app-theme';

export interface ProductCardColors {
  /** Border, warning sign and chip text. */
  readonly main: string;
  /** Behind the warning sign and the chips. */
  readonly tint: string;
  /** Where the details column's fade starts. */
  readonly fadeFrom: string;
}

/**
 * An excluded product is drawn in red whatever list it was on; otherwise in its list's colours.
 * A product on no list gets the neutral greys, and its details fade from white.
 */
export function productCardColors(product: ProductModel): ProductCardColors {
  const list = product.listType;
  if (product.excluded) {
    return {
      main: AppColors.red,
      tint: AppColors.redTint,
      fadeFrom: list ? argb(list.backgroundColor) : AppColors.white,
    };
  }
  if (!list) {
    return { main: AppColors.secondaryGrey, tint: AppColors.lightCard, fadeFrom: AppColors.white };
  }
  return {
    main: argb(list.color),
    tint: argb(list.backgroundColor),
    fadeFrom: argb(list.backgroundColor),
  };
}
