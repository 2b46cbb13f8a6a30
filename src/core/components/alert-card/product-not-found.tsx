import { InfoIcon } from '@/core/components/icons/icons';
import { snackbarHostKey } from '@/core/locator/process-keys';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';

export const productNotFoundText = 'Produto não encontrado';

/**
 * An alert can name a product the local lists do not hold (not synchronised yet, or never
 * published): say so rather than open an empty product sheet.
 */
export function showProductNotFoundSnackbar(): void {
  snackbarHostKey.current?.showSnackBar({
    content: (
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <InfoIcon size={24} color={AppColors.white} />
        <ThemeTypography.body1 color={AppColors.white}>{productNotFoundText}</ThemeTypography.body1>
      </div>
    ),
    background: AppColors.red,
    durationMs: 3_000,
  });
}
