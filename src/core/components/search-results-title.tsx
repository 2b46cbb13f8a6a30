import { AppColors, ThemeTypography } from '@/core/themes/app-theme';

/**
 * What a list shows results for: "Resultados para “texto”", or an empty line without a text. A
 * long word breaks where it must, so the line never runs off the screen.
 */
export function SearchResultsTitle({
  term,
  as,
  className,
}: {
  term: string;
  /** A heading where the line titles remote results. */
  as?: 'h2';
  className?: string;
}) {
  return (
    <ThemeTypography.body2Bold
      as={as}
      color={AppColors.secondaryGrey}
      className={className}
      // Only an empty line needs its height held; a line with text keeps its own, even in a
      // column that is short of room.
      style={{ minHeight: term === '' ? '1.43em' : undefined, overflowWrap: 'anywhere' }}
      aria-live="polite"
    >
      {term !== '' ? `Resultados para “${term}”` : ''}
    </ThemeTypography.body2Bold>
  );
}
