import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './font';
import { encodePng } from './png';

/** An opaque colour as [r, g, b] (0–255), or "#rrggbb". */
export type Colour = readonly [number, number, number] | string;

function rgb(c: Colour): [number, number, number] {
  if (typeof c !== 'string') return [c[0], c[1], c[2]];
  const m = /^#?([0-9a-f]{6})$/i.exec(c);
  if (!m) throw new Error(`bad colour ${c}`);
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** Mixes two colours, t = 0 gives a, t = 1 gives b. */
export function mix(a: Colour, b: Colour, t: number): [number, number, number] {
  const x = rgb(a);
  const y = rgb(b);
  return [x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t];
}

export interface TextOptions {
  /** Size of one font cell in pixels. */
  scale: number;
  colour: Colour;
  align?: 'left' | 'center' | 'right';
  /** Extra cells between characters (default 1). */
  spacing?: number;
}

/** A small raster drawing surface with anti-aliased shapes, encoded to PNG at the end. */
export class Canvas {
  readonly pixels: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour = '#ffffff',
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /** Blends colour c over pixel (x, y) with coverage a (0–1). */
  private blend(x: number, y: number, c: readonly number[], a: number): void {
    if (a <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    if (a >= 1) {
      p[i] = c[0]!;
      p[i + 1] = c[1]!;
      p[i + 2] = c[2]!;
    } else {
      p[i] = p[i]! + (c[0]! - p[i]!) * a;
      p[i + 1] = p[i + 1]! + (c[1]! - p[i + 1]!) * a;
      p[i + 2] = p[i + 2]! + (c[2]! - p[i + 2]!) * a;
    }
  }

  /** Fills a shape given by its signed distance (negative inside) within a bounding box. */
  private sdf(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    c: Colour,
    d: (x: number, y: number) => number,
    alpha = 1,
  ): void {
    const col = rgb(c);
    const xa = Math.max(0, Math.floor(x0) - 1);
    const ya = Math.max(0, Math.floor(y0) - 1);
    const xb = Math.min(this.width - 1, Math.ceil(x1) + 1);
    const yb = Math.min(this.height - 1, Math.ceil(y1) + 1);
    for (let y = ya; y <= yb; y++) {
      for (let x = xa; x <= xb; x++) {
        const cov = Math.min(1, Math.max(0, 0.5 - d(x + 0.5, y + 0.5)));
        if (cov > 0) this.blend(x, y, col, cov * alpha);
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, c: Colour, alpha = 1): this {
    const col = rgb(c);
    const xa = Math.max(0, Math.round(x));
    const ya = Math.max(0, Math.round(y));
    const xb = Math.min(this.width, Math.round(x + w));
    const yb = Math.min(this.height, Math.round(y + h));
    if (alpha >= 1 && xb > xa) {
      const row = new Uint8ClampedArray((xb - xa) * 3);
      for (let i = 0; i < row.length; i += 3) row.set(col, i);
      for (let yy = ya; yy < yb; yy++) this.pixels.set(row, (yy * this.width + xa) * 3);
      return this;
    }
    for (let yy = ya; yy < yb; yy++) for (let xx = xa; xx < xb; xx++) this.blend(xx, yy, col, alpha);
    return this;
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: Colour, alpha = 1): this {
    const cx = x + w / 2;
    const cy = y + h / 2;
    const hw = w / 2 - r;
    const hh = h / 2 - r;
    this.sdf(
      x,
      y,
      x + w,
      y + h,
      c,
      (px, py) => {
        const qx = Math.abs(px - cx) - hw;
        const qy = Math.abs(py - cy) - hh;
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
      },
      alpha,
    );
    return this;
  }

  circle(cx: number, cy: number, r: number, c: Colour, alpha = 1): this {
    this.sdf(cx - r, cy - r, cx + r, cy + r, c, (x, y) => Math.hypot(x - cx, y - cy) - r, alpha);
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Colour, alpha = 1): this {
    const k = Math.min(rx, ry);
    this.sdf(
      cx - rx,
      cy - ry,
      cx + rx,
      cy + ry,
      c,
      (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k,
      alpha,
    );
    return this;
  }

  /** A thick line with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, c: Colour, alpha = 1): this {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy || 1;
    const r = width / 2;
    this.sdf(
      Math.min(x0, x1) - r,
      Math.min(y0, y1) - r,
      Math.max(x0, x1) + r,
      Math.max(y0, y1) + r,
      c,
      (x, y) => {
        const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
        return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) - r;
      },
      alpha,
    );
    return this;
  }

  /** Fills a polygon (even-odd rule) with four sub-rows a pixel row for smooth edges. */
  polygon(points: readonly (readonly [number, number])[], c: Colour, alpha = 1): this {
    if (points.length < 3) return this;
    const col = rgb(c);
    const xs0 = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const ya = Math.max(0, Math.floor(Math.min(...ys)));
    const yb = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    const xa = Math.max(0, Math.floor(Math.min(...xs0)));
    const xb = Math.min(this.width - 1, Math.ceil(Math.max(...xs0)));
    const cover = new Float32Array(this.width + 1);
    const SUB = 4;
    for (let y = ya; y <= yb; y++) {
      cover.fill(0);
      let touched = false;
      for (let s = 0; s < SUB; s++) {
        const sy = y + (s + 0.5) / SUB;
        const xs: number[] = [];
        for (let i = 0; i < points.length; i++) {
          const [ax, ay] = points[i]!;
          const [bx, by] = points[(i + 1) % points.length]!;
          if (ay <= sy !== by <= sy) xs.push(ax + ((sy - ay) / (by - ay)) * (bx - ax));
        }
        xs.sort((a, b) => a - b);
        for (let k = 0; k + 1 < xs.length; k += 2) {
          const l = Math.max(0, xs[k]!);
          const r = Math.min(this.width, xs[k + 1]!);
          if (r <= l) continue;
          touched = true;
          const li = Math.floor(l);
          const ri = Math.floor(r);
          if (li === ri) {
            cover[li]! += (r - l) / SUB;
          } else {
            cover[li]! += (li + 1 - l) / SUB;
            for (let xi = li + 1; xi < ri; xi++) cover[xi]! += 1 / SUB;
            if (ri < this.width) cover[ri]! += (r - ri) / SUB;
          }
        }
      }
      if (!touched) continue;
      for (let x = xa; x <= xb; x++) if (cover[x]! > 0) this.blend(x, y, col, Math.min(1, cover[x]!) * alpha);
    }
    return this;
  }

  /** A vertical (or horizontal) gradient over a rectangle. */
  gradient(x: number, y: number, w: number, h: number, from: Colour, to: Colour, horizontal = false): this {
    const xa = Math.max(0, Math.round(x));
    const ya = Math.max(0, Math.round(y));
    const xb = Math.min(this.width, Math.round(x + w));
    const yb = Math.min(this.height, Math.round(y + h));
    const steps = horizontal ? xb - xa : yb - ya;
    const ramp = Array.from({ length: Math.max(0, steps) }, (_, i) =>
      mix(from, to, i / Math.max(1, steps - 1)),
    );
    for (let yy = ya; yy < yb; yy++) {
      for (let xx = xa; xx < xb; xx++) this.blend(xx, yy, ramp[horizontal ? xx - xa : yy - ya]!, 1);
    }
    return this;
  }

  /** Width in pixels of a text drawn with the options. */
  textWidth(text: string, scale: number, spacing = 1): number {
    return text.length === 0 ? 0 : (text.length * (GLYPH_WIDTH + spacing) - spacing) * scale;
  }

  /** Draws one line of text; y is the top of the capitals. */
  text(text: string, x: number, y: number, o: TextOptions): this {
    const spacing = o.spacing ?? 1;
    const w = this.textWidth(text, o.scale, spacing);
    let left = o.align === 'center' ? x - w / 2 : o.align === 'right' ? x - w : x;
    left = Math.round(left);
    const col = rgb(o.colour);
    for (const ch of text) {
      const g = glyph(ch);
      for (let gy = 0; gy < GLYPH_HEIGHT; gy++) {
        for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
          if (!g[gy]![gx]) continue;
          const px = left + gx * o.scale;
          const py = Math.round(y) + gy * o.scale;
          for (let yy = 0; yy < o.scale; yy++)
            for (let xx = 0; xx < o.scale; xx++) this.blend(px + xx, py + yy, col, 1);
        }
      }
      left += (GLYPH_WIDTH + spacing) * o.scale;
    }
    return this;
  }

  /** Breaks a text into lines that fit the width; returns the lines. */
  wrap(text: string, maxWidth: number, scale: number): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(/\s+/).filter(Boolean)) {
      const next = line ? `${line} ${word}` : word;
      if (this.textWidth(next, scale) <= maxWidth || !line) line = next;
      else {
        lines.push(line);
        line = word;
      }
    }
    if (line) lines.push(line);
    return lines;
  }

  /** Draws a wrapped paragraph; returns the y below its last line. */
  paragraph(text: string, x: number, y: number, maxWidth: number, o: TextOptions, lineGap = 1.6): number {
    const lineHeight = GLYPH_HEIGHT * o.scale * lineGap;
    let yy = y;
    for (const l of this.wrap(text, maxWidth, o.scale)) {
      this.text(l, x, yy, o);
      yy += lineHeight;
    }
    return yy;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** A small deterministic random source, so the same seed draws the same picture. */
export function seededRandom(seed: string): () => number {
  let h = 1779033703 ^ seed.length;
  for (let i = 0; i < seed.length; i++) {
    h = Math.imul(h ^ seed.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
