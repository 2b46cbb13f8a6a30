import { WarningSignIcon } from './icons/icons';

export interface WarningIconProps {
  iconColor: string;
  backgroundColor: string;
  /** Diameter of the badge, in px. */
  size: number;
  /** Space between the circle's edge and the sign. */
  padding: number;
  /** Makes the badge a button (the product's alerts open from it). */
  onTap?: () => void;
  ariaLabel?: string;
}

/** A round warning badge, placed at the top right of its parent. */
export function WarningIcon({
  iconColor,
  backgroundColor,
  size,
  padding,
  onTap,
  ariaLabel = 'Ver alertas',
}: WarningIconProps) {
  const badgeStyle = {
    width: size,
    height: size,
    padding,
    borderRadius: '50%',
    background: backgroundColor,
    display: 'flex',
    flex: 'none',
    border: 'none',
    margin: 0,
  } as const;
  const sign = <WarningSignIcon size="100%" color={iconColor} />;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        alignSelf: 'flex-start',
      }}
    >
      {onTap ? (
        <button
          type="button"
          style={{ ...badgeStyle, cursor: 'pointer' }}
          onClick={onTap}
          aria-label={ariaLabel}
        >
          {sign}
        </button>
      ) : (
        <span style={badgeStyle}>{sign}</span>
      )}
    </div>
  );
}
