import { appTheme, colors } from '../configs/style';

/** The tint's colour stops, evenly spaced: white, primary, white, primary. */
export const tintStops: readonly { offset: number; color: string }[] = [
  { offset: 0, color: colors.white },
  { offset: 1 / 3, color: appTheme.primaryColor },
  { offset: 2 / 3, color: colors.white },
  { offset: 1, color: appTheme.primaryColor },
];

/** Centred radial gradient, radius three times the shortest side. */
export function tintCircle(width: number, height: number) {
  return { cx: width / 2, cy: height / 2, r: 3 * Math.min(width, height) };
}
