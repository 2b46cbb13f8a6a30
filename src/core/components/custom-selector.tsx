import { AppColors } from '@/core/themes/app-theme';
import { CssCurves } from './scroll/curves';

export interface CustomSelectorProps {
  isSelected: boolean;
  onTap?: () => void;
  ariaLabel?: string;
}

/**
 * The round selection mark. The inner disc is drawn inside an animated margin: 4 when selected,
 * 40 when not, which leaves it no room, so it shrinks away.
 */
export function CustomSelector({ isSelected, onTap, ariaLabel }: CustomSelectorProps) {
  const inset = isSelected ? 4 : 40;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      aria-label={ariaLabel}
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 'none',
        width: 24,
        height: 24,
        padding: 0,
        margin: 0,
        borderRadius: '50%',
        border: `1px solid ${AppColors.text}`,
        background: AppColors.white,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          position: 'absolute',
          inset,
          borderRadius: '50%',
          background: AppColors.text,
          transition: `inset 200ms ${CssCurves.linearToEaseOut}`,
        }}
      />
    </button>
  );
}
