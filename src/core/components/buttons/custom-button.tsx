import { AppColors, typographyClass } from '@/core/themes/app-theme';
import { AppAssets, AssetImage } from '../app-assets';
import { usePhysicalScreenWidth } from '../screen-size';
import styles from './custom-button.module.css';

export interface CustomButtonProps {
  /** Background of the pill. */
  color: string;
  text: string;
  onTap?: () => void;
  height: number;
  /** Centres the label (between the left edge and the arrow when both are shown). */
  centered?: boolean;
  /** Horizontal margin 10 with a 10-unit gap before the label, instead of 20 and no gap. */
  tightInset?: boolean;
  /** A right-pointing arrow closes the row. */
  arrow?: boolean;
  /** Margin above and below the label. */
  verticalInset?: number;
}

/** Screens up to this many device pixels wide get the smaller label. */
const smallLabelMaxPhysicalWidth = 720;

export function customButtonLabelStyle(physicalWidth: number): 'body2Bold' | 'body1Bold' {
  return physicalWidth <= smallLabelMaxPhysicalWidth ? 'body2Bold' : 'body1Bold';
}

/** The wide pill button of the home lists, the forms and the error screens. */
export function CustomButton({
  color,
  text,
  onTap,
  height,
  centered = false,
  tightInset = false,
  arrow = false,
  verticalInset = 0,
}: CustomButtonProps) {
  const labelStyle = customButtonLabelStyle(usePhysicalScreenWidth());
  return (
    <button
      type="button"
      className={onTap ? styles.button : `${styles.button} ${styles.inert}`}
      style={{
        background: color,
        height,
        padding: `${verticalInset}px ${tightInset ? 10 : 20}px`,
      }}
      onClick={onTap}
      aria-disabled={onTap ? undefined : true}
    >
      {centered && <span className={styles.spacer} />}
      {tightInset && <span className={styles.gap} />}
      <span
        className={`${typographyClass[labelStyle]} ${styles.label}`}
        style={{ color: AppColors.text }}
      >
        {text}
      </span>
      <span className={styles.spacer} />
      {arrow && <AssetImage src={AppAssets.arrowLeftIcon} height={18} className={styles.arrow} />}
    </button>
  );
}
