import type { ReactElement } from 'react';
import { argb } from '@/core/themes/app-theme';
import { CheckIcon, CloseIcon, WarningSignIcon, type IconProps } from '../icons/icons';

/**
 * The four kinds of alert by member name. The alert feature's `AlertType` carries the same
 * names, and screens of other features (the eruv status) name a kind without importing it.
 */
export type AlertTypeName = 'toGreen' | 'toYellow' | 'toExcluded' | 'many';

interface Badge {
  /** ARGB. */
  color: number;
  Symbol: (props: IconProps) => ReactElement;
  /** What a screen reader says for the badge. */
  description: string;
}

const alertBadges: Readonly<Record<AlertTypeName, Badge>> = Object.freeze({
  toGreen: { color: 0xff4a8636, Symbol: CheckIcon, description: 'Lista verde' },
  toYellow: { color: 0xffe8b40d, Symbol: CheckIcon, description: 'Lista amarela' },
  toExcluded: { color: 0xffbf100d, Symbol: CloseIcon, description: 'Excluído' },
  many: { color: 0xff98918b, Symbol: WarningSignIcon, description: 'Múltiplas mudanças' },
});

export interface AlertIconProps {
  /** A member name, or anything that carries one (an `AlertType`). */
  type: AlertTypeName | { readonly name: AlertTypeName };
  /** Side of the badge, in px. */
  size?: number;
  /** Space between the badge's edge and the symbol, in px. */
  padding?: number;
}

/** The round badge that stands for a kind of alert: a white symbol on the kind's colour. */
export function AlertIcon({ type, size = 50, padding = 10 }: AlertIconProps) {
  const name = typeof type === 'string' ? type : type.name;
  const { color, Symbol, description } = alertBadges[name];
  return (
    <span
      role="img"
      aria-label={description}
      data-alert-type={name}
      style={{
        display: 'flex',
        flex: 'none',
        boxSizing: 'border-box',
        width: size,
        height: size,
        padding,
        borderRadius: size / 2,
        background: argb(color),
      }}
    >
      <Symbol size="100%" color="#ffffff" />
    </span>
  );
}
