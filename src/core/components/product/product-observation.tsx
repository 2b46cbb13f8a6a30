import { AppColors, ThemeTypography } from '@/core/themes/app-theme';

export interface ProductObservationProps {
  note: string | null | undefined;
}

/** The red block of a product's important note; nothing at all when there is no note. */
export function ProductObservation({ note }: ProductObservationProps) {
  if (note == null || note === '') return null;
  return (
    <div style={{ width: '100%', textAlign: 'start' }} data-testid="product-observation">
      <ThemeTypography.body2Bold color={AppColors.red}>
        Observação importante
      </ThemeTypography.body2Bold>
      <ThemeTypography.body2
        color={AppColors.red}
        style={{ width: '100%', marginTop: 5, marginBottom: 5, whiteSpace: 'pre-line' }}
      >
        {note}
      </ThemeTypography.body2>
    </div>
  );
}
