import type { TextStyle } from 'react-native';

import { fontFallback } from './font_files';

export type FontWeight = 400 | 600 | 700;

/** Bundled faces of the family, one per weight (native platforms need one family name per face). */
export const fontFaces: Record<FontWeight, string> = {
  400: 'SourceSansPro_400Regular',
  600: 'SourceSansPro_600SemiBold',
  700: 'SourceSansPro_700Bold',
};

export { fontFiles } from './font_files';

/** The colours of screens and components beyond the theme, each named once. */
export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  /** the notice box of a closed queue */
  announcement: '#FFF3CC',
  /** behind a bottom sheet */
  sheetBackdrop: '#00000052',
  toast: '#323232E6',
  progressTrack: '#E5E5E5',
  progress: '#567DF4',
  divider: '#0000001F',
  secondaryText: '#0000008A',
  /** the buttons and the date sheet of the applicant's forms */
  formAccent: '#8F94FB',
  success: '#4CAF50',
  link: '#2979FF',
  infoLink: '#2196F3',
  /** the line under a product's pictures */
  slate: '#747D8C',
  danger: '#F44336',
  /** the browser map: its empty ground, its link and its marker */
  mapGround: '#E5E3DF',
  mapLink: '#1A73E8',
  markerFill: '#EA4335',
  markerCore: '#A50E0E',
} as const;

/**
 * Margins, paddings and gaps, in points, each step named once. Layouts step by five (`s` is the
 * usual gap between pieces, `m` the usual gutter of a page or card); the Material controls
 * (buttons, toasts, wheels, headings) step on the four-point grid (`g1` = 4, `g2` = 8, …).
 */
export const space = {
  xs: 5,
  s: 10,
  m: 15,
  l: 20,
  xl: 25,
  xxl: 30,
  xxxl: 40,
  hairline: 2,
  g1: 4,
  g2: 8,
  g3: 12,
  g4: 16,
  g6: 24,
} as const;

export interface Theme {
  fontFamily: string;
  primarySwatch: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string> & { main: string };
  primaryColor: string;
  primaryIsDark: boolean;
  primaryColorLight: string;
  primaryColorDark: string;
  accentColor: string;
  background: string;
  canvas: string;
  card: string;
  dialog: string;
  button: {
    color: string;
    textColor: string;
    minWidth: number;
    height: number;
    radius: number;
    disabled: string;
  };
  toggle: string;
  selection: { selection: string; cursor: string; handle: string };
  hint: string;
  error: string;
  radius: number;
  chip: { background: string; selected: string; fontSize: number };
  secondaryHeader: string;
  secondaryBackground: string;
  text: string;
  textMuted: string;
}

/** The app's one light theme; the family is bundled per weight (see `font`). */
export const appTheme: Theme = {
  fontFamily: 'SourceSansPro',
  primarySwatch: {
    main: '#F6BB41',
    50: '#FEF6E7',
    100: '#FDEECE',
    200: '#FADC9E',
    300: '#F8CB6D',
    400: '#F6B93C',
    500: '#F3A80C',
    600: '#C38609',
    700: '#926507',
    800: '#614305',
    900: '#312202',
  },
  primaryColor: '#2979FF',
  primaryIsDark: true,
  primaryColorLight: '#FDEECE',
  primaryColorDark: '#926507',
  accentColor: '#2979FF',
  background: '#FFFFFF',
  canvas: '#FAFAFA',
  card: '#FFFFFF',
  dialog: '#FFFFFF',
  button: {
    color: '#2979FF',
    textColor: '#2979FF',
    minWidth: 88,
    height: 48,
    radius: 8,
    disabled: '#00000061',
  },
  toggle: '#2979FF',
  selection: { selection: '#FADC9E', cursor: '#4285F4', handle: '#F8CB6D' },
  hint: '#0000008A',
  error: '#D32F2F',
  radius: 8,
  chip: { background: '#0000001F', selected: '#F6BB413D', fontSize: 12 },
  secondaryHeader: '#FEF6E7',
  secondaryBackground: '#FADC9E',
  text: '#212121',
  textMuted: '#757575',
};

/** Text style of the family at a weight. */
export function font(weight: FontWeight = 400, size?: number): TextStyle {
  const fontFamily = fontFaces[weight] + fontFallback;
  return size === undefined ? { fontFamily } : { fontFamily, fontSize: size };
}

/**
 * A bundled picture filling its parent. The web renderer gives bundled pictures their natural
 * size unless width and height are set, which would widen the page past the screen.
 */
export const fillImage = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  width: '100%',
  height: '100%',
} as const;
