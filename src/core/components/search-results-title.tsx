import { AppColors, ThemeTypography } from '@/core/themes/app-theme';

/** What a list shows results for: "Resultados para “texto”", or an empty line without a text. */
export function SearchResultsTitle({ term, className }: { term: string; className?: string }) {
  return (
    <ThemeTypography.body2Bold
      color={AppColors.secondaryGrey}
      className={className}
      style={{ minHeight: '1.43em', overflowWrap: 'anywhere' }}
      aria-live="polite"
    >
      {term !== '' ? `Resultados para “${term}”` : ''}
    </ThemeTypography.body2Bold>
  );
}
