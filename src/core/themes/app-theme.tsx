/**
 * The app's one light theme: the colours, the text styles and the outlined-button look. The font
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

export const AppColors = {
  text: argb(0xff554b42),
  /**
   * The secondary grey of texts. The design's 0xFF98918B reads at under 3:1 on white and on the
   * light cards, too faint for the small texts it is used for; this grey of the same hue reads
   * at 4.5:1 or more on all of them.
   */
  secondaryGrey: argb(0xff756d66),
  accentOrange: argb(0xffe67817),
  lightCard: argb(0xfff8f7f7),
  lightOrange: argb(0xfffaf1e9),
  green: argb(0xff4a8636),
  greenTint: argb(0xffedf3eb),
  yellow: argb(0xffe8b40d),
  yellowTint: argb(0xfff8f6ea),
  red: argb(0xffbf100d),
  redTint: argb(0xfffce7e7),
  shadow: argb(0xff6c6259),
  white: '#ffffff',
  surface: '#ffffff',
} as const;

/*
 * The design's list colours read under 4.5:1 as text on white and on their own tints (the green
 * 4.4:1, the orange 3:1, the yellow 1.9:1). Texts take a darker shade of the same hue, which
 * reads at 4.5:1 or more on both; borders, bars and icons keep the design's colour.
 */
const textShades: Readonly<Record<string, string>> = {
  [AppColors.green]: '#447b32',
  [AppColors.yellow]: '#8a6b08',
  [AppColors.accentOrange]: '#aa5911',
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
