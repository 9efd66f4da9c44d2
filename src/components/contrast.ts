/** WCAG contrast arithmetic over `#RRGGBB` colours. */
export type Rgb = [number, number, number];

export function rgbOf(hex: string): Rgb {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;
}

function hexOf([r, g, b]: Rgb): string {
  return (
    '#' +
    [r, g, b]
      .map((c) => Math.round(c).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const WHITE: Rgb = [255, 255, 255];

/** The colour scaled towards black by `factor` (1 keeps it). */
export function darken(hex: string, factor: number): string {
  return hexOf(rgbOf(hex).map((c) => c * factor) as Rgb);
}

/**
 * The colour itself when white text on it reaches 4.5:1, else the lightest darker shade of the
 * same hue that does: the buttons keep their colour's character and stay readable.
 */
export function shadeForWhiteText(hex: string): string {
  if (!/^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/.test(hex)) return hex;
  const opaque = overWhite(hex);
  let factor = 1;
  let shade = opaque;
  while (contrast(WHITE, rgbOf(shade)) < 4.5 && factor > 0.05) {
    factor -= 0.02;
    shade = darken(opaque, factor);
  }
  return shade === opaque && hex.length === 7 ? hex : shade;
}

/** A `#RRGGBBAA` colour as it shows over white, opaque. */
function overWhite(hex: string): string {
  if (hex.length === 7) return hex;
  const alpha = parseInt(hex.slice(7, 9), 16) / 255;
  return hexOf(rgbOf(hex).map((c) => c * alpha + 255 * (1 - alpha)) as Rgb);
}
