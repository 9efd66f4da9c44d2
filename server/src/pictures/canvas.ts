import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Resvg as ResvgType, ResvgRenderOptions } from '@resvg/resvg-js';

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
  /** Size of one letter cell unit in pixels: capitals are 7 units high, letters 6 apart. */
  scale: number;
  colour: Colour;
  align?: 'left' | 'center' | 'right';
  /** Extra units between letters (default 1). */
  spacing?: number;
}

/** Letter cells of the text: 5 units wide and 7 high, as the monospaced face below draws them. */
const CELL_WIDTH = 5;
const CELL_HEIGHT = 7;
/** DejaVu Sans Mono: advance 1233 and capital height 1493 of 2048 units to the em. */
const ADVANCE_EM = 1233 / 2048;
const CAP_EM = 1493 / 2048;
const FACE = 'DejaVu Sans Mono';

const n = (v: number): string => String(Math.round(v * 100) / 100);
const css = (c: Colour): string => {
  const [r, g, b] = rgb(c).map((v) => Math.round(Math.min(255, Math.max(0, v))));
  return `#${((1 << 24) | (r! << 16) | (g! << 8) | b!).toString(16).slice(1)}`;
};
const xml = (s: string): string =>
  s.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]!);

/** Folders that hold the face on common systems; without it the system's fonts are searched. */
const FONT_FOLDERS = ['/usr/share/fonts/truetype/dejavu', '/usr/share/fonts/dejavu', '/usr/share/fonts/TTF'];

let renderer: { Resvg: typeof ResvgType; font: ResvgRenderOptions['font'] } | undefined;

/** resvg, the renderer the app's asset scripts use; loaded with the first picture drawn. */
function loadRenderer(): NonNullable<typeof renderer> {
  if (renderer) return renderer;
  const { Resvg } = createRequire(import.meta.url)('@resvg/resvg-js') as { Resvg: typeof ResvgType };
  const files = FONT_FOLDERS.flatMap((dir) =>
    ['DejaVuSansMono-Bold.ttf', 'DejaVuSansMono.ttf'].map((f) => path.join(dir, f)),
  ).filter((f) => fs.existsSync(f));
  const font =
    files.length > 0
      ? { fontFiles: files, loadSystemFonts: false, defaultFontFamily: FACE, monospaceFamily: FACE }
      : { loadSystemFonts: true, defaultFontFamily: FACE, monospaceFamily: FACE };
  renderer = { Resvg, font };
  return renderer;
}

/**
 * A drawing surface that writes SVG and renders it to PNG with resvg: shapes, gradients and
 * capital-letter text on a grid of letter cells (so that layouts can measure text beforehand).
 */
export class Canvas {
  private readonly parts: string[] = [];
  private readonly defs: string[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour = '#ffffff',
  ) {
    this.rect(0, 0, width, height, background);
  }

  private paint(c: Colour, alpha: number): string {
    return `fill="${css(c)}"${alpha < 1 ? ` fill-opacity="${n(Math.max(0, alpha))}"` : ''}`;
  }

  rect(x: number, y: number, w: number, h: number, c: Colour, alpha = 1): this {
    if (w > 0 && h > 0)
      this.parts.push(
        `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" ${this.paint(c, alpha)}/>`,
      );
    return this;
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: Colour, alpha = 1): this {
    if (w > 0 && h > 0)
      this.parts.push(
        `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ${this.paint(c, alpha)}/>`,
      );
    return this;
  }

  circle(cx: number, cy: number, r: number, c: Colour, alpha = 1): this {
    if (r > 0) this.parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${this.paint(c, alpha)}/>`);
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Colour, alpha = 1): this {
    if (rx > 0 && ry > 0)
      this.parts.push(
        `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${this.paint(c, alpha)}/>`,
      );
    return this;
  }

  /** A thick line with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, c: Colour, alpha = 1): this {
    this.parts.push(
      `<line x1="${n(x0)}" y1="${n(y0)}" x2="${n(x1)}" y2="${n(y1)}" stroke="${css(c)}" stroke-width="${n(width)}" ` +
        `stroke-linecap="round"${alpha < 1 ? ` stroke-opacity="${n(alpha)}"` : ''}/>`,
    );
    return this;
  }

  /** Fills a polygon (even-odd rule). */
  polygon(points: readonly (readonly [number, number])[], c: Colour, alpha = 1): this {
    if (points.length >= 3)
      this.parts.push(
        `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill-rule="evenodd" ${this.paint(c, alpha)}/>`,
      );
    return this;
  }

  /** A vertical (or horizontal) gradient over a rectangle. */
  gradient(x: number, y: number, w: number, h: number, from: Colour, to: Colour, horizontal = false): this {
    const id = `g${this.defs.length}`;
    this.defs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="${horizontal ? 1 : 0}" y2="${horizontal ? 0 : 1}">` +
        `<stop offset="0" stop-color="${css(from)}"/><stop offset="1" stop-color="${css(to)}"/></linearGradient>`,
    );
    if (w > 0 && h > 0)
      this.parts.push(`<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="url(#${id})"/>`);
    return this;
  }

  /** Width in pixels of a text drawn with the options. */
  textWidth(text: string, scale: number, spacing = 1): number {
    return text.length === 0 ? 0 : (text.length * (CELL_WIDTH + spacing) - spacing) * scale;
  }

  /** Draws one line of text in capitals; y is the top of the capitals. */
  text(text: string, x: number, y: number, o: TextOptions): this {
    const spacing = o.spacing ?? 1;
    // The face's advance fills the cell and the gap; further spacing goes between the letters.
    const size = (6 * o.scale) / ADVANCE_EM;
    const w = this.textWidth(text, o.scale, spacing);
    const left = o.align === 'center' ? x - w / 2 : o.align === 'right' ? x - w : x;
    this.parts.push(
      `<text x="${n(left)}" y="${n(y + CAP_EM * size)}" font-family="${FACE}" font-weight="bold" font-size="${n(size)}" ` +
        `letter-spacing="${n((spacing - 1) * o.scale)}" fill="${css(o.colour)}" xml:space="preserve">${xml(text.toUpperCase())}</text>`,
    );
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
    const lineHeight = CELL_HEIGHT * o.scale * lineGap;
    let yy = y;
    for (const l of this.wrap(text, maxWidth, o.scale)) {
      this.text(l, x, yy, o);
      yy += lineHeight;
    }
    return yy;
  }

  /** The drawing as an SVG document. */
  svg(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">` +
      (this.defs.length > 0 ? `<defs>${this.defs.join('')}</defs>` : '') +
      this.parts.join('') +
      '</svg>'
    );
  }

  png(): Buffer {
    const { Resvg, font } = loadRenderer();
    return Buffer.from(new Resvg(this.svg(), { font, fitTo: { mode: 'original' } }).render().asPng());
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
