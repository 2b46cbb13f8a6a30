import { AppColors } from '@/core/themes/app-theme';
import { CssCurves } from './scroll/curves';

export interface CustomSelectorProps {
  isSelected: boolean;
  onTap?: () => void;
  ariaLabel?: string;
}

/**
 * The round selection mark. The inner disc is drawn inside an animated margin: 4 when selected,
 * 40 when not, which leaves it no room, so it shrinks away. The button is a finger's 44 x 44
 * around the 24 px mark it draws; its negative margin lays it out as the mark alone.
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
        flex: 'none',
        width: 44,
        height: 44,
        padding: 10,
        margin: -10,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          position: 'relative',
          display: 'block',
          width: 24,
          height: 24,
          borderRadius: '50%',
          border: `1px solid ${AppColors.text}`,
          background: AppColors.surface,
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
      </span>
    </button>
  );
}
