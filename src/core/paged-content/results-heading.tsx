import { AppColors, ThemeTypography } from '@/core/themes/app-theme';

/**
 * The line above remote search results: what was searched. A long word breaks where it must,
 * so the heading never runs off the screen.
 */
export function ResultsHeading({ term }: { term: string }) {
  return (
    <ThemeTypography.body2Bold
      as="h2"
      color={AppColors.secondaryGrey}
      style={{ paddingTop: 16, overflowWrap: 'anywhere' }}
    >
      Resultados para “{term}”
    </ThemeTypography.body2Bold>
  );
}
