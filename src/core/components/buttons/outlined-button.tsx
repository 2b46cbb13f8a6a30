import type { ButtonHTMLAttributes } from 'react';
import { outlinedButtonClass } from '@/core/themes/app-theme';

export interface OutlinedButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Takes the whole width of its parent. */
  fullWidth?: boolean;
}

/** The theme's outlined button: bold 14 text, a thin rounded border and a grey press overlay. */
export function OutlinedButton({
  fullWidth,
  className,
  style,
  type = 'button',
  ...rest
}: OutlinedButtonProps) {
  return (
    <button
      type={type}
      className={className ? `${outlinedButtonClass} ${className}` : outlinedButtonClass}
      style={fullWidth ? { width: '100%', ...style } : style}
      {...rest}
    />
  );
}
