import {
  excludedText,
  offListText,
  productStanding,
  standingText,
  type ProductStanding,
} from '@/core/domain/models/product-standing';
import type { ProductModel } from '@/core/domain/models/product-model';
import { AppColors, themeColor } from '@/core/themes/app-theme';

export interface WithdrawnLook {
  /** The one chip such a product shows in place of its classes and "Certificado". */
  readonly text: string;
  /** Border, name and chip text. */
  readonly color: string;
  /** Behind the chip and the warning sign. */
  readonly background: string;
}

type Withdrawn = Exclude<ProductStanding['kind'], 'listed'>;

export const withdrawnLooks: Readonly<Record<Withdrawn, WithdrawnLook>> = {
  excluded: { text: excludedText, color: AppColors.red, background: AppColors.redTint },
  // No list's colour: the greys say the lists do not hold it.
  offList: { text: offListText, color: AppColors.secondaryGrey, background: AppColors.lightCard },
};

/**
 * How a product that the lists do not approve now is drawn, whatever list or screen shows it, so
 * that no caller's colours can dress it as approved; none while it is on a list.
 */
export function withdrawnLook(product: ProductModel): WithdrawnLook | null {
  const standing = productStanding(product);
  return standing.kind === 'listed' ? null : withdrawnLooks[standing.kind];
}

/** How a standing is drawn: the list's own colours, or the look of a product not approved. */
export function standingLook(standing: ProductStanding): WithdrawnLook {
  if (standing.kind !== 'listed') return withdrawnLooks[standing.kind];
  return {
    text: standingText(standing),
    color: themeColor(standing.list.color),
    background: themeColor(standing.list.backgroundColor),
  };
}
