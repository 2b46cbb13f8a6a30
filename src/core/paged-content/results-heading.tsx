import { AppColors, ThemeTypography } from '@/core/themes/app-theme';

/** The line above remote search results: what was searched. */
export function ResultsHeading({ term }: { term: string }) {
  return (
    <ThemeTypography.body2Bold as="h2" color={AppColors.secondaryGrey} style={{ paddingTop: 16 }}>
      Resultados para “{term}”
    </ThemeTypography.body2Bold>
  );
}
