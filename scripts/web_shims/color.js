// The part of the `color` library React Navigation's header, card and button use, for the web:
// the library's named-colour table and conversions (≈ 7 KB compressed) sat in the start-up
// scripts. Hex and rgb() are read here; any other CSS colour is read by the browser's canvas.
const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Takes commas or spaces between channels and a comma or slash before the optional alpha, so
 * `rgb(10 20 30 / 50%)` matches too. A minus sign does not match and goes to the browser.
 */
const RGB = /^rgba?\(\s*([\d.]+%?)\s*[\s,]\s*([\d.]+%?)\s*[\s,]\s*([\d.]+%?)\s*(?:[,/]\s*([\d.]+%?)\s*)?\)$/i;

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));
/**
 * '50%' gives 127.5 and '300' gives 255; fractions stay until string() rounds them.
 */
const channel = (s) => clamp(s.endsWith('%') ? (parseFloat(s) * 255) / 100 : parseFloat(s), 0, 255);
const unit = (s) => clamp(s.endsWith('%') ? parseFloat(s) / 100 : parseFloat(s), 0, 1);

function parseHex(hex) {
  // Short forms double each digit: 'abcd' becomes 'aabbccdd', whose last pair is the alpha, 221 /
  // 255 ≈ 0.87.
  const digits = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex;
  const n = (i) => parseInt(digits.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), digits.length === 8 ? n(6) / 255 : 1];
}

let canvas;
function parseWithBrowser(text) {
  if (typeof document === 'undefined') return undefined;
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return undefined;
  // a colour the canvas cannot read leaves fillStyle as it was: two different starts tell
  canvas.fillStyle = '#000';
  canvas.fillStyle = text;
  const first = canvas.fillStyle;
  canvas.fillStyle = '#fff';
  canvas.fillStyle = text;
  // An unreadable text leaves '#000000' the first time and '#ffffff' the second, so the two
  // differ.
  if (canvas.fillStyle !== first) return undefined;
  // Passing false keeps a canvas answer that parse cannot read from coming back here without end;
  // it throws instead.
  return parse(first, false);
}

function parse(text, browser = true) {
  const s = String(text).trim();
  if (s.toLowerCase() === 'transparent') return [0, 0, 0, 0];
  const hex = HEX.exec(s);
  if (hex) return parseHex(hex[1]);
  const rgb = RGB.exec(s);
  if (rgb)
    return [channel(rgb[1]), channel(rgb[2]), channel(rgb[3]), rgb[4] === undefined ? 1 : unit(rgb[4])];
  const read = browser ? parseWithBrowser(s) : undefined;
  if (!read) throw new Error(`Unable to parse color from string: ${s}`);
  return read;
}

function toHsl([r, g, b]) {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  const d = max - min;
  // Greys leave here, black and white included, for which the divisor below would be 0.
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === R ? ((G - B) / d) % 6 : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  // Adding 360 folds negative hues: [255, 0, 128] gives about -30, returned as 330.
  return [(h * 60 + 360) % 360, s, l];
}

function fromHsl([h, s, l]) {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

/**
 * Holds [r, g, b, alpha], channels 0 to 255 and alpha 0 to 1. Operations return a new Shade, so
 * one can be shared freely.
 */
class Shade {
  constructor(rgba) {
    this.rgba = rgba;
  }
  alpha(value) {
    if (value === undefined) return this.rgba[3];
    return new Shade([...this.rgba.slice(0, 3), clamp(value, 0, 1)]);
  }
  fade(ratio) {
    const a = this.rgba[3];
    // Relative to the present alpha: 0.8 faded by 0.85 leaves 0.12.
    return this.alpha(a - a * ratio);
  }
  darken(ratio) {
    const [h, s, l] = toHsl(this.rgba);
    return new Shade([...fromHsl([h, s, l - l * ratio]), this.rgba[3]]);
  }
  isDark() {
    const [r, g, b] = this.rgba;
    // The weights add up to 10000, so the brightness stays on the 0 to 255 scale; alpha plays no
    // part.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }
  isLight() {
    return !this.isDark();
  }
  string() {
    const [r, g, b] = this.rgba.map(Math.round);
    // Taken again from the unrounded array, since rounding would turn 0.3 into 0.
    const a = this.rgba[3];
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }
  toString() {
    return this.string();
  }
}

export default function Color(value) {
  return value instanceof Shade ? value : new Shade(parse(value));
}
