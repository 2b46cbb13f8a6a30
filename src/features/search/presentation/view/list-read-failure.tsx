import { CustomButton } from '@/core/components/buttons/custom-button';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import styles from './search-views.module.css';

export const LIST_READ_FAILURE_TEXT = 'Não foi possível ler as listas de produtos neste aparelho.';

/**
 * Said where a page could not be read: a failed read is not the end of the list, nor a list
 * without products. The button asks for the same page again.
 */
export function ListReadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.readFailure} role="alert">
      <ThemeTypography.body1 as="p" className={styles.empty}>
        {LIST_READ_FAILURE_TEXT}
      </ThemeTypography.body1>
      <CustomButton
        color={AppColors.lightCard}
        text="Tentar novamente"
        onTap={onRetry}
        height={44}
        centered
        tightInset
        arrow={false}
        verticalInset={2}
      />
    </div>
  );
}
