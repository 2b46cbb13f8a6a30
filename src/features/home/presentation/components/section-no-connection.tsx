import { CustomButton } from '@/core/components/buttons/custom-button';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import styles from './section-no-connection.module.css';

/**
 * In place of a section's placeholder when its first answer could not come for want of a
 * network: a placeholder would promise content that is not on its way.
 */
export function SectionNoConnection({ height, onRetry }: { height: number; onRetry: () => void }) {
  return (
    <div className={styles.card} style={{ minHeight: height }}>
      <ThemeTypography.body2Bold as="p">Sem conexão com a internet</ThemeTypography.body2Bold>
      <CustomButton
        color={AppColors.lightOrange}
        text="Tentar novamente"
        onTap={onRetry}
        height={44}
        centered
        tightInset
        verticalInset={2}
      />
    </div>
  );
}
