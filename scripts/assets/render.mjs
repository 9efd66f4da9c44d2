/**
 * Shared by generate.mjs and check.mjs: finds the scratch-installed renderer and draws an SVG to pixels.
 */
import { createRequire } from 'node:module';
import path from 'node:path';

const modules = process.env.ASSETGEN_MODULES ?? '/tmp/assetgen/node_modules';

/** Loads @resvg/resvg-js and sharp from the scratch folder (see generate.mjs), or from the normal path. */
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
  const scratch = createRequire(path.join(modules, 'noop.js'));
  const load = (name) => {
    try {
      return scratch(name);
    } catch {
      try {
        return createRequire(import.meta.url)(name);
      } catch {
        throw new Error(`${name} not found; install it into ${modules} (see scripts/assets/generate.mjs)`);
      }
    }
  };
  return { Resvg: load('@resvg/resvg-js').Resvg, sharp: load('sharp') };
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
