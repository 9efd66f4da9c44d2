import { FormatError } from './decode';

export const HexColor = {
  /**
   * A colour text to an ARGB number: a text of 6 or 7 characters gets "ff" (opaque) in front,
   * the first "#" is dropped and the rest is read in base 16. "#4caf50" and "4caf50" are opaque
   * green; eight digits keep their own alpha.
   */
  fromHex(hex: string): number {
    const digits = (hex.length === 6 || hex.length === 7 ? 'ff' + hex : hex).replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new FormatError(`not a colour: ${hex}`);
    // A colour is 32 bits: longer texts keep their last eight digits.
    return Number.parseInt(digits.slice(-8), 16);
  },

  /** An ARGB number as a style colour text. */
  toRgba(argb: number): string {
    const a = (argb >>> 24) & 0xff;
    const r = (argb >> 16) & 0xff;
    const g = (argb >> 8) & 0xff;
    const b = argb & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
  },
};
