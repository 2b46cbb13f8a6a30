import { AppColors } from '@/core/themes/app-theme';
import type { RowColors } from '../components/product-item-list';

const passoverColors: RowColors = {
  color: AppColors.accentOrange,
  background: AppColors.lightOrange,
};

/** Every row of the Passover lists in orange. */
export function passoverRowColors(): RowColors {
  return passoverColors;
}
