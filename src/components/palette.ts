import type { TextStyle } from 'react-native';

import { appTheme, font } from '../configs/style';

/** Material grey shades the components name by number. */
export const grey = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  900: '#212121',
} as const;

/** Colours of the stock light theme that the app theme leaves at their defaults. */
export const stock = {
  highlight: '#BCBCBC66',
  divider: '#0000001F',
  headline: '#0000008A',
  accentBlue: '#567DF4',
  darkGrey: '#303030',
  shadow: '#000000',
} as const;

/**
 * Colours for text that must reach 4.5:1: the theme's blue under white text gives only 4.0:1,
 * and the light link blue on white 3.1:1.
 */
export const readable = {
  /** a background behind white text, close to the theme's blue (4.9:1) */
  primaryBehindWhite: '#1E6AE6',
  /** link text on white (4.6:1) */
  link: '#1976D2',
  /** the theme's blue as a label on the canvas, where the blue itself gives 3.8:1 (5.5:1) */
  labelOnCanvas: '#1565C0',
  /** over a photo under white text: even a white photo ends at 4.6:1 */
  photoVeil: 'rgba(0,0,0,0.55)',
} as const;

/** The theme's named text styles (sizes of the standard material type scale). */
export const textStyles = {
  subtitle1: { ...font(400, 16), color: appTheme.text } as TextStyle,
  subtitle2: { ...font(600, 14), color: appTheme.text } as TextStyle,
  caption: { ...font(400, 12), color: '#0000008A' } as TextStyle,
} as const;

/** `#RRGGBB` (or `#RRGGBBAA`) at an opacity, as `rgba(...)`. */
export function withOpacity(hex: string, opacity: number): string {
  const clean = hex.replace('#', '');
  const r = parseInt(clean.slice(0, 2), 16);
  const g = parseInt(clean.slice(2, 4), 16);
  const b = parseInt(clean.slice(4, 6), 16);
  const base = clean.length === 8 ? parseInt(clean.slice(6, 8), 16) / 255 : 1;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(base * opacity * 1000) / 1000})`;
}

/** The smallest side of a touch target. */
export const MIN_TOUCH = 44;
