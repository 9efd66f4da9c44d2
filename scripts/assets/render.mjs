/**
 * Shared by generate.mjs and check.mjs: the renderer (dev dependencies of the project) and drawing an SVG
 * to pixels.
 */
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

/** The list-view pictures of the home menu, under assets/images/menu/. */
export const MENU_PICTURES = [
  'galery',
  'antrian_online',
  'daftar_antrian',
  'lokasi',
  'data_sdp',
  'jadwal_kunjungan',
  'jadwal_piket',
  'pengajuan_integrasi',
  'biodata',
  'layanan_pengaduan',
];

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
