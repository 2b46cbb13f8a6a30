import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { WarningIcon } from './warning-icon';
import styles from './warning-card-text.module.css';

/** A grey card with the warning badge and a caution text above a list. */
export function WarningCardText({ text }: { text: string }) {
  return (
    <div className={styles.card}>
      <WarningIcon
        iconColor={AppColors.secondaryGrey}
        backgroundColor={AppColors.lightCard}
        size={44}
        padding={10}
      />
      <ThemeTypography.body2 className={styles.text}>{text}</ThemeTypography.body2>
    </div>
  );
}
