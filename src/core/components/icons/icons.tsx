/**
 * The app's line icons, drawn for it on a 24-unit grid. They take the current text colour
 * unless given one, and are hidden from assistive technology unless given a title.
 */
import type { CSSProperties, ReactNode } from 'react';

/**
 * The named icons hand these on to Icon, which fills in the defaults, so a new icon only has to
 * supply its shapes.
 */
export interface IconProps {
  /** Side of the square, in px (or any CSS length). */
  size?: number | string;
  /**
   * Set as the CSS colour of the svg; strokes and fills drawn in currentColor pick it up from
   * there.
   */
  color?: string;
  /**
   * Read out as the icon's label, and switches its role to an image. An empty string counts as no
   * title, so the icon stays hidden.
   */
  title?: string;
  className?: string;
  style?: CSSProperties;
}

function Icon({
  size = 24,
  color,
  title,
  className,
  style,
  children,
}: IconProps & { children: ReactNode }) {
  // The caller's style is spread last, so it can override the colour, flex and display set here.
  // Shapes inherit the stroke settings and the absent fill from the svg unless they set their own.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={{ color, flex: 'none', display: 'block', ...style }}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function InfoIcon(props: IconProps) {
  // The dot is filled and has its stroke turned off, since the inherited 2-unit stroke would add 1
  // to its radius of 1.2.
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 11v6" />
      <circle cx="12" cy="7.5" r="1.2" fill="currentColor" stroke="none" />
    </Icon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Icon>
  );
}

/** A filled triangle with the exclamation mark cut out of it. */
export function WarningSignIcon(props: IconProps) {
  // The triangle, the bar and the dot are subpaths of one path. The even-odd rule leaves the inner
  // two unpainted, so the background shows through; as separate shapes they would be painted over
  // the triangle in the same colour.
  return (
    <Icon {...props}>
      <path
        fill="currentColor"
        stroke="none"
        fillRule="evenodd"
        d="M10.3 3.2a2 2 0 0 1 3.4 0l8.5 15.1A2 2 0 0 1 20.5 21h-17a2 2 0 0 1-1.7-2.7zM11 9.2v4.9a1 1 0 0 0 2 0V9.2a1 1 0 0 0-2 0zM12 15.9a1.25 1.25 0 1 0 0 2.5a1.25 1.25 0 1 0 0-2.5z"
      />
    </Icon>
  );
}

/** A filled disc with the exclamation mark cut out of it. */
export function ErrorIcon(props: IconProps) {
  // Each circle is made of two half arcs, because an arc that ends where it starts draws nothing.
  // The even-odd rule then cuts the mark out of the disc.
  return (
    <Icon {...props}>
      <path
        fill="currentColor"
        stroke="none"
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zM11 6.8v6.4a1 1 0 0 0 2 0V6.8a1 1 0 0 0-2 0zM12 15.4a1.3 1.3 0 1 0 0 2.6a1.3 1.3 0 1 0 0-2.6z"
      />
    </Icon>
  );
}

/** A bookmark: filled once the thing it marks is kept. */
export function BookmarkIcon({ filled = false, ...props }: IconProps & { filled?: boolean }) {
  // The outline is stroked in both states, so filling the bookmark does not change its size. The
  // flag is taken out of the props before the rest go to Icon.
  return (
    <Icon {...props}>
      <path d="M6.5 3.5h11v17l-5.5-4.2l-5.5 4.2z" fill={filled ? 'currentColor' : 'none'} />
    </Icon>
  );
}

export function ShareIcon(props: IconProps) {
  // The discs keep the inherited stroke, which takes their radius from 2.8 to 3.8.
  return (
    <Icon {...props}>
      <path d="M8.3 10.7l7.4-4.2M8.3 13.3l7.4 4.2" />
      <circle cx="18" cy="5" r="2.8" fill="currentColor" />
      <circle cx="6" cy="12" r="2.8" fill="currentColor" />
      <circle cx="18" cy="19" r="2.8" fill="currentColor" />
    </Icon>
  );
}

export function QuestionMarkIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6.8 8.2a5.2 5.2 0 1 1 7.3 4.8c-1.3.6-2.1 1.7-2.1 3.1v.6" strokeWidth={2.8} />
      <circle cx="12" cy="21" r="1.75" fill="currentColor" stroke="none" />
    </Icon>
  );
}

export function ArrowUpwardIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 20V4.5M5.5 11L12 4.5l6.5 6.5" />
    </Icon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4.5 12.5l5 5l10-11" />
    </Icon>
  );
}

export function GlobeIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" strokeWidth={1.8} />
      <path
        d="M2.5 12h19M12 2.5c2.6 2.7 3.9 5.9 3.9 9.5s-1.3 6.8-3.9 9.5c-2.6-2.7-3.9-5.9-3.9-9.5s1.3-6.8 3.9-9.5z"
        strokeWidth={1.8}
      />
    </Icon>
  );
}

export function CopyIcon(props: IconProps) {
  // The sheet behind is an open outline that stops short of the front one, so no line runs through
  // the front sheet.
  return (
    <Icon {...props}>
      <rect x="8.5" y="8.5" width="12" height="12" rx="2" />
      <path d="M15.5 5.5V5a1.5 1.5 0 0 0-1.5-1.5H5A1.5 1.5 0 0 0 3.5 5v9A1.5 1.5 0 0 0 5 15.5h.5" />
    </Icon>
  );
}

export function CameraOutlinedIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h2.8l1.6-2.5h6.2L16.7 7h2.8A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z" />
      <circle cx="12" cy="13.2" r="3.7" />
    </Icon>
  );
}

/** A spinning arc, for the states that wait on the network or the store. */
export function SpinnerIcon(props: IconProps) {
  // The arc covers three quarters of a circle of radius 9 around 12,12, and the rotation turns
  // about that same point. Both are in viewBox units, so the arc spins in place at any size.
  return (
    <Icon {...props}>
      <path d="M21 12a9 9 0 1 1-9-9" strokeWidth={2.5}>
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 12 12"
          to="360 12 12"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </Icon>
  );
}
