/**
 * Shared by generate.mjs and check.mjs: the renderer (dev dependencies of the project) and drawing an SVG
 * to pixels.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

/** The home menu's drawings: one per list-view picture, scripts/assets/src/menu/<name>.svg. */
export const MENU_DRAWINGS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src', 'menu');

/** The list-view pictures of the home menu (assets/images/menu/<name>.jpg): one per drawing. */
export const MENU_PICTURES = fs
  .readdirSync(MENU_DRAWINGS)
  .filter((file) => file.endsWith('.svg'))
  .map((file) => file.slice(0, -'.svg'.length))
  .sort();

export function loadTools() {
  return { Resvg, sharp };
}

/**
 * Renders to a width × height PNG (straight alpha; the raw pixel buffer of resvg is premultiplied, which
 * would darken every translucent edge); throws on malformed SVG.
 */
export function renderSvg(tools, svg, width, height) {
  const resvg = new tools.Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  });
  const rendered = resvg.render();
  if (height && rendered.height !== height) {
    throw new Error(`rendered ${rendered.width}x${rendered.height}, expected ${width}x${height}`);
  }
  return { png: rendered.asPng(), width: rendered.width, height: rendered.height };
}
