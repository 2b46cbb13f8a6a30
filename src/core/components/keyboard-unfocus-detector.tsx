import type { CSSProperties, MouseEvent, ReactNode } from 'react';

// A tap on any of these is the control's own; it must keep or move the focus itself.
const controls =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], [role="textbox"], [tabindex]:not([tabindex="-1"])';

export interface KeyboardUnfocusDetectorProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A tap outside every control removes the focus from the field that has it, closing the keyboard. */
export function KeyboardUnfocusDetector({
  children,
  className,
  style,
}: KeyboardUnfocusDetectorProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.closest(controls)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };
  return (
    <div className={className} style={style} onClick={onClick}>
      {children}
    </div>
  );
}
