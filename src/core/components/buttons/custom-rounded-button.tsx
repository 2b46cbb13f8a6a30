import type { ReactNode } from 'react';
import { AppColors } from '@/core/themes/app-theme';
import { AppAssets, AssetImage } from '../app-assets';
import { QuestionMarkIcon, ShareIcon } from '../icons/icons';
import styles from './custom-button.module.css';

export interface CustomRoundedButtonProps {
  /** An image or an icon, fitted inside the margin. */
  children: ReactNode;
  color: string;
  /** Side of the square; drawn as a circle up to 100. */
  size: number;
  onTap?: () => void;
  /** Margin around the child on every side. */
  padding: number;
  /** The accessible name; the button shows no text. */
  ariaLabel: string;
}

/** The circular button of the camera, share, help and scroll-to-top actions. */
export function CustomRoundedButton({
  children,
  color,
  size,
  onTap,
  padding,
  ariaLabel,
}: CustomRoundedButtonProps) {
  return (
    <button
      type="button"
      className={styles.rounded}
      style={{ background: color, width: size, height: size, padding }}
      onClick={onTap}
      aria-label={ariaLabel}
    >
      <span className={styles.roundedChild}>{children}</span>
    </button>
  );
}

export interface NamedRoundedButtonProps {
  onTap?: () => void;
  ariaLabel?: string;
}

CustomRoundedButton.camera = function CameraRoundedButton({
  onTap,
  ariaLabel = 'Escanear código de barras',
}: NamedRoundedButtonProps) {
  return (
    <CustomRoundedButton
      color={AppColors.accentOrange}
      size={80}
      padding={15}
      onTap={onTap}
      ariaLabel={ariaLabel}
    >
      <AssetImage src={AppAssets.cameraIcon} />
    </CustomRoundedButton>
  );
};

CustomRoundedButton.share = function ShareRoundedButton({
  onTap,
  ariaLabel = 'Compartilhar',
}: NamedRoundedButtonProps) {
  return (
    <CustomRoundedButton
      color={AppColors.accentOrange}
      size={65}
      padding={15}
      onTap={onTap}
      ariaLabel={ariaLabel}
    >
      <ShareIcon size={32} color={AppColors.white} />
    </CustomRoundedButton>
  );
};

CustomRoundedButton.question = function QuestionRoundedButton({
  onTap,
  ariaLabel = 'Ajuda',
}: NamedRoundedButtonProps) {
  return (
    <CustomRoundedButton
      color={AppColors.accentOrange}
      size={56}
      padding={15}
      onTap={onTap}
      ariaLabel={ariaLabel}
    >
      <QuestionMarkIcon size="100%" color={AppColors.white} />
    </CustomRoundedButton>
  );
};
