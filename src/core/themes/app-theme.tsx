/**
 * The app's theme, light or dark as the system says: the colours, the text styles and the outlined-button look. The font
 * files ship with the app (no network needed), and importing this module loads them once.
 */
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-400-italic.css';
import '@fontsource/inter/latin-700.css';
import './global.css';
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import styles from './app-theme.module.css';

/** A CSS colour from an ARGB value as the design writes it (0xFF554B42). */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The same colour at the given opacity (0–1), as the design's "at 10% opacity". */
export function withOpacity(value: number, opacity: number): string {
  return argb((((Math.round(opacity * 255) & 0xff) << 24) | (value & 0xffffff)) >>> 0);
}

const paletteVar = (name: string) => `var(--zalem-${name})`;

/**
 * The palette, as the CSS custom properties of `global.css` that the light and the dark scheme
 * fill: a colour written here follows the system's scheme wherever it is used.
 */
export const AppColors = {
  text: paletteVar('text'),
  /**
   * The secondary grey of texts. The design's 0xFF98918B reads at under 3:1 on white and on the
   * light cards, too faint for the small texts it is used for; this grey of the same hue (light:
   * 0xFF756D66) reads at 4.5:1 or more on all of them.
   */
  secondaryGrey: paletteVar('secondary-grey'),
  accentOrange: paletteVar('accent-orange'),
  lightCard: paletteVar('light-card'),
  lightOrange: paletteVar('light-orange'),
  green: paletteVar('green'),
  greenTint: paletteVar('green-tint'),
  yellow: paletteVar('yellow'),
  yellowTint: paletteVar('yellow-tint'),
  red: paletteVar('red'),
  redTint: paletteVar('red-tint'),
  shadow: paletteVar('shadow'),
  /** The screens' background: white in the light scheme. */
  surface: paletteVar('surface'),
  /** Buttons floating over the screen (see `palette.css`). */
  raised: paletteVar('raised'),
  /** Symbols and texts on the orange and red fills, white in both schemes. */
  white: '#ffffff',
} as const;

// The design's colours as the records carry them (lists, eruv states, kinds of list).
const designPalette = new Map<number, string>([
  [0xff554b42, AppColors.text],
  [0xffe67817, AppColors.accentOrange],
  [0xfff8f7f7, AppColors.lightCard],
  [0xfffaf1e9, AppColors.lightOrange],
  [0xff4a8636, AppColors.green],
  [0xffedf3eb, AppColors.greenTint],
  [0xffe8b40d, AppColors.yellow],
  [0xfff8f6ea, AppColors.yellowTint],
  [0xffbf100d, AppColors.red],
  [0xfffce7e7, AppColors.redTint],
]);

/** A design colour (0xFF4A8636) as the scheme shows it: its palette entry, else the colour itself. */
export const themeColor = (value: number): string => designPalette.get(value >>> 0) ?? argb(value);

/*
 * The design's list colours read under 4.5:1 as text on white and on their own tints (the green
 * 4.4:1, the orange 3:1, the yellow 1.9:1). Texts take a darker shade of the same hue (a lighter
 * one in the dark scheme), which reads at 4.5:1 or more on both; borders, bars and icons keep the
 * design's colour.
 */
const textShades: Readonly<Record<string, string>> = {
  [AppColors.green]: paletteVar('green-text'),
  [AppColors.yellow]: paletteVar('yellow-text'),
  [AppColors.accentOrange]: paletteVar('accent-text'),
};

/** The colour a text takes for a design colour: its readable shade where it has one. */
export const readableText = (color: string): string => textShades[color] ?? color;

export type TypographyStyle =
  'h1' | 'h2Bold' | 'h3Bold' | 'h4Bold' | 'body1' | 'body1Bold' | 'body2' | 'body2Bold' | 'small';

const styleNames: readonly TypographyStyle[] = [
  'h1',
  'h2Bold',
  'h3Bold',
  'h4Bold',
  'body1',
  'body1Bold',
  'body2',
  'body2Bold',
  'small',
];

function classOf(style: TypographyStyle): string {
  return [styles.text, styles[style]].filter(Boolean).join(' ');
}

/** Class names of the text styles, for elements that are not built with `ThemeTypography`. */
export const typographyClass = Object.fromEntries(
  styleNames.map((name) => [name, classOf(name)]),
) as Record<TypographyStyle, string>;

/** Class name of the theme's outlined button. */
export const outlinedButtonClass = styles.outlinedButton ?? '';

type TextTag = 'div' | 'span' | 'p' | 'label' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';

export interface ThemeTextProps extends HTMLAttributes<HTMLElement> {
  /** The element to draw; a block `div` unless told. */
  as?: TextTag;
  /** Replaces the style's colour. */
  color?: string;
  /** Wins over the style's own properties. */
  style?: CSSProperties;
  children?: ReactNode;
}

function makeText(name: TypographyStyle, fallbackText?: string) {
  function ThemeText({
    as: Tag = 'div',
    color,
    style,
    className,
    children,
    ...rest
  }: ThemeTextProps) {
    const merged = color === undefined ? style : { color, ...style };
    return (
      <Tag
        className={className ? `${typographyClass[name]} ${className}` : typographyClass[name]}
        style={merged}
        {...rest}
      >
        {children ?? fallbackText}
      </Tag>
    );
  }
  ThemeText.displayName = `ThemeTypography.${name}`;
  return ThemeText;
}

/**
 * The text styles, all in Inter and the text colour unless a colour is given:
 * `<ThemeTypography.h4Bold>Alertas</ThemeTypography.h4Bold>`. `h1` is the large decorative
 * slash and draws "/" when given no content.
 */
export const ThemeTypography = {
  h1: makeText('h1', '/'),
  h2Bold: makeText('h2Bold'),
  h3Bold: makeText('h3Bold'),
  h4Bold: makeText('h4Bold'),
  body1: makeText('body1'),
  body1Bold: makeText('body1Bold'),
  body2: makeText('body2'),
  body2Bold: makeText('body2Bold'),
  small: makeText('small'),
} as const;
