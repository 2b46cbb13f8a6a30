import { AppColors, ThemeTypography } from '@/core/themes/app-theme';

/**
 * The red block of a product's important note, as the product screen draws it. The product
 * screen belongs to another feature, so the row keeps its own copy of this small block.
 */
export function ProductObservation({ note }: { note: string | null | undefined }) {
  if (note == null || note === '') return null;
  return (
    <div style={{ paddingBottom: 5 }}>
      <ThemeTypography.body2Bold color={AppColors.red} style={{ paddingBottom: 5 }}>
        Observação importante
      </ThemeTypography.body2Bold>
      <ThemeTypography.body2 color={AppColors.red}>{note}</ThemeTypography.body2>
    </div>
  );
}
