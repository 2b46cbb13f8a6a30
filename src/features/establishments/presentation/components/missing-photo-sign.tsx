import { CameraOutlinedIcon } from '@/core/components/icons/icons';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import styles from './establishments-card.module.css';

/** A camera with a slash across it, where an establishment has no photograph. */
export function MissingPhotoSign() {
  return (
    <div className={styles.missingPhoto} role="img" aria-label="Sem foto">
      <CameraOutlinedIcon size={60} color={AppColors.secondaryGrey} />
      <ThemeTypography.h1 as="span" className={styles.slash} aria-hidden="true" />
    </div>
  );
}
