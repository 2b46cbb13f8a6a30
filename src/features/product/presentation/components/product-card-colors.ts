import type { ProductModel } from '@/core/domain/models/product-model';
import { withdrawnLooks } from '@/core/components/product/withdrawn-look';
import { productStanding } from '@/core/domain/models/product-standing';
import { AppColors, themeColor } from '@/core/themes/app-theme';

export interface ProductCardColors {
  /** Border, warning sign and chip text. */
  readonly main: string;
  /** Behind the warning sign and the chips. */
  readonly tint: string;
  /** Where the details column's fade starts. */
  readonly fadeFrom: string;
}

/**
 * A product the lists do not approve is drawn in its own colours whatever list it was on (an
 * excluded one in red, one on no list in greys); otherwise in its list's colours. The details fade
 * from the list's background, or from white when there is no list.
 */
export function productCardColors(product: ProductModel): ProductCardColors {
  const list = product.listType;
  const fadeFrom = list ? themeColor(list.backgroundColor) : AppColors.surface;
  const standing = productStanding(product);
  if (standing.kind === 'listed') {
    return {
      main: themeColor(standing.list.color),
      tint: themeColor(standing.list.backgroundColor),
      fadeFrom,
    };
  }
  const withdrawn = withdrawnLooks[standing.kind];
  return { main: withdrawn.color, tint: withdrawn.background, fadeFrom };
}
