import type { ProductModel } from '@/core/domain/models/product-model';
import { AppColors } from '@/core/themes/app-theme';
import { productListColors, type RowColors } from '../components/product-item-list';

const excludedColors: RowColors = { color: AppColors.red, background: AppColors.redTint };
const passoverColors: RowColors = {
  color: AppColors.accentOrange,
  background: AppColors.lightOrange,
};

/** Excluded products in red, the others in their list's colours. */
export function excludedOrListColors(product: ProductModel): RowColors {
  return product.excluded ? excludedColors : productListColors(product);
}

/** Every row of the Passover lists in orange. */
export function passoverRowColors(): RowColors {
  return passoverColors;
}
