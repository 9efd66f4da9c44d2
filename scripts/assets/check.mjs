/**
 * Checks the shipped assets: every picture named by the app exists, every SVG renders and stays within what
 * react-native-svg draws, the raster files have their sizes, and the five data files decode as the records
 * they stand for. Uses the same renderer as generate.mjs.
 *
 *   npm run assets:check
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { MENU_DRAWINGS, MENU_PICTURES, loadTools, renderSvg } from './render.mjs';

/**
 * Two folders up from scripts/assets, so the checks work from any current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const problems = [];
/**
 * Records the problem instead of throwing; main prints the collected list at the end and turns a
 * non-empty one into exit code 1.
 */
const fail = (file, message) => problems.push(`${file}: ${message}`);

const illustrations = [
  'monitor',
  'empty',
  'working',
  'warning',
  'bug_fixing',
  'server_status',
  'search',
  'page_bot_found',
  'moonlight',
  'location_search',
  'info',
  'document',
].map((name) => `assets/svg/${name}.svg`);
/**
 * Kept apart from the other illustrations because main also requires one exact fill colour in
 * these.
 */
const blankInfo = ['product_tour', 'warning', 'empty', 'searching', 'choose'].map(
  (name) => `assets/svg/illustrations/${name}.svg`,
);
const icons = [
  'paper_money',
  'cash_in_hand',
  'google_icon',
  'shopify',
  'contacts',
  'crowd_skin_type_2',
  'human_queue',
  'location',
  'meeting',
  'planner',
  'shutdown',
  'stack',
  'strike',
  'timesheet',
  'gift',
  'movie_ticket',
  'two_ticket',
  'shopee',
  'tokopedia',
  'no_image',
].map((name) => `assets/icons/colored/${name}.svg`);

/**
 * Limits are compared in bytes: 150 * KB is 153,600.
 */
const KB = 1024;
/** file, width, height, needs transparency, byte limit */
const rasters = [
  // on the first paint's line: kept small
  ['assets/images/logo.png', 360, 360, true, 10 * KB],
  ['assets/images/web/favicon-32.png', 32, 32, true, 1 * KB],
  ['assets/images/permasyarakataan.png', 240, 240, true, 16 * KB],
  ['assets/images/batik.webp', 1080, 1920, false, 64 * KB],
  ['assets/images/background.png', 1080, 800, false, 150 * KB],
  ['assets/images/light-1.png', 160, 400, true, 150 * KB],
  ['assets/images/light-2.png', 160, 300, true, 150 * KB],
  ['assets/images/clock.png', 160, 300, true, 150 * KB],
  ['assets/images/intersect.png', 1080, 400, true, 150 * KB],
  ...MENU_PICTURES.map((name) => [`assets/images/menu/${name}.jpg`, 800, 320, false, 150 * KB]),
];

// Elements and attributes react-native-svg does not draw (or draws differently from a browser).
const unsupported = [
  /<style\b/,
  /<text\b/,
  /<image\b/,
  /<filter\b/,
  /<foreignObject\b/,
  /\sclass=/,
  /\sstyle=/,
];

/**
 * The viewBox is compared as literal text, so an equal box written with single quotes, commas or
 * decimals is reported too.
 */
function checkSvg(tools, file, viewBox) {
  const full = path.join(root, file);
  if (!fs.existsSync(full)) return fail(file, 'missing');
  const text = fs.readFileSync(full, 'utf8');
  if (!text.includes(`viewBox="${viewBox}"`)) fail(file, `viewBox is not "${viewBox}"`);
  // Each pattern is tested separately, so a drawing with both a style block and a class attribute
  // gives two messages.
  for (const pattern of unsupported) if (pattern.test(text)) fail(file, `uses ${pattern.source}`);
  try {
    // Without a width the drawing renders at its original size. The pixels are thrown away; only
    // whether rendering throws counts here.
    renderSvg(tools, text);
  } catch (error) {
    fail(file, `does not render: ${error.message}`);
  }
  return text;
}

async function checkRaster(tools, [file, width, height, transparent, limit]) {
  const full = path.join(root, file);
  if (!fs.existsSync(full)) return fail(file, 'missing');
  // Reads the real dimensions and alpha channel from the file's contents, so a picture saved under
  // the wrong size is caught whatever its name.
  const meta = await tools.sharp(full).metadata();
  if (meta.width !== width || meta.height !== height) fail(file, `${meta.width}x${meta.height}`);
  // Works one way only: an alpha channel in a picture listed as not needing transparency is
  // accepted.
  if (transparent && !meta.hasAlpha) fail(file, 'has no transparency');
  const size = fs.statSync(full).size;
  // A file exactly at its limit passes. The message rounds to whole KB, so 10,300 bytes against a
  // limit of 10,240 reads "10 KB is over 10 KB".
  if (size > limit) fail(file, `${(size / KB).toFixed(0)} KB is over ${limit / KB} KB`);
}

// Record forms of the rows: field → 'text' (JSON string, required here), 'date' (ISO 8601 string).
const records = {
  'assets/data/setting.json': { key: 'text', value: 'text' },
  'assets/data/mekanisme.json': { id: 'text', kode: 'text', nama: 'text', foto: 'text' },
  'assets/data/foto_beranda.json': { id: 'text', foto: 'text', isActive: 'text' },
  'assets/data/sosmed.json': {
    id: 'text',
    nama: 'text',
    link: 'text',
    warna: 'text',
    icon: 'text',
    keterangan: 'text',
  },
  'assets/data/pegawai.json': {
    nip: 'text',
    nik: 'text',
    nama: 'text',
    jk: 'text',
    status: 'text',
    foto: 'text',
    createdAt: 'date',
    updatedAt: 'date',
  },
};
/**
 * The time is optional, and within it so are seconds, fraction and zone: YYYY-MM-DD, YYYY-MM-DD
 * hh:mm and YYYY-MM-DDThh:mm:ss.sss+hh:mm all match. The pattern checks digits, not whether the
 * month or hour exists.
 */
const isoDate = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * Expects an envelope of the form { code: 200, message, data: { rows } } and compares every row
 * with the field table in both directions: nothing missing, nothing extra.
 */
function checkData(file, fields) {
  let envelope;
  try {
    envelope = JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
  } catch (error) {
    return fail(file, `not JSON: ${error.message}`);
  }
  if (envelope.code !== 200) fail(file, 'code is not 200');
  if (typeof envelope.message !== 'string') fail(file, 'message is not a text');
  const rows = envelope.data?.rows;
  // An empty list counts as a problem as well, since a data file with no rows would otherwise pass
  // every row check.
  if (!Array.isArray(rows) || rows.length === 0) return fail(file, 'data.rows is not a non-empty array');
  rows.forEach((row, index) => {
    for (const [field, kind] of Object.entries(fields)) {
      const value = row[field];
      // A missing field is undefined and so ends up here. Dates need both tests: month 13 fits the
      // pattern but Date.parse gives NaN for it.
      if (typeof value !== 'string') fail(file, `row ${index}: "${field}" is not a text`);
      else if (kind === 'date' && (!isoDate.test(value) || Number.isNaN(Date.parse(value))))
        fail(file, `row ${index}: "${field}" is not an ISO 8601 date`);
    }
    // The reverse direction: a column added to the data without an entry in `records` is reported.
    for (const field of Object.keys(row))
      if (!(field in fields)) fail(file, `row ${index}: extra "${field}"`);
  });
  return rows;
}

/**
 * The menu pictures the pages name (src/app/pages.ts, and the home page's own logout box): each is
 * made from its drawing, so a picture without one could never be made again.
 */
function checkMenuPictures() {
  // A set, because both source files may name the same picture and it should be reported once.
  const named = new Set();
  for (const file of ['src/app/pages.ts', 'src/screens/home/menu_items.ts']) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    // Finds only paths written out in full: "assets/images/menu/a-b.jpg" yields "a-b", while a
    // name put together at run time is not seen.
    for (const [, name] of text.matchAll(/assets\/images\/menu\/([\w-]+)\.jpg/g)) named.add(name);
  }
  for (const name of named) {
    // MENU_PICTURES is read from the drawings folder, so being absent from it means there is no
    // SVG of that name.
    if (!MENU_PICTURES.includes(name))
      fail(
        `assets/images/menu/${name}.jpg`,
        `has no drawing ${path.relative(root, MENU_DRAWINGS)}/${name}.svg`,
      );
  }
  // The other direction: pictures lying in the folder that no drawing produces, even if neither
  // source file names them.
  const shipped = fs.readdirSync(path.join(root, 'assets/images/menu')).filter((f) => f.endsWith('.jpg'));
  for (const file of shipped) {
    const name = file.slice(0, -'.jpg'.length);
    // Names found in the sources were already reported by the loop above; skipping them avoids a
    // second message for the same file.
    if (!MENU_PICTURES.includes(name) && !named.has(name))
      fail(`assets/images/menu/${file}`, 'has no drawing');
  }
}

/**
 * Checks values across the decoded rows, where checkData looks only at their form. `data` is keyed
 * by the same paths as `records`.
 */
function checkContent(data) {
  const settings = data['assets/data/setting.json'] ?? [];
  const keys = settings.map((row) => row.key);
  for (const key of [
    'foto_background',
    'foto_header',
    'antrian_kunjungan',
    'antrian_penitipan',
    'keterangan_antrian_kunjungan',
    'keterangan_antrian_penitipan',
  ])
    if (!keys.includes(key)) fail('assets/data/setting.json', `no "${key}"`);
  // The duty-roster PIN is the institution's secret; the app must never ship one.
  if (keys.includes('pin_jadwal_jaga')) fail('assets/data/setting.json', 'must not carry "pin_jadwal_jaga"');
  // Both codes must be present; further codes are allowed.
  const codes = (data['assets/data/mekanisme.json'] ?? []).map((row) => row.kode);
  for (const code of ['K001', 'P001'])
    if (!codes.includes(code)) fail('assets/data/mekanisme.json', `no ${code}`);
  // The flag is the text '1', in line with the text-only record forms, so a strict comparison
  // fits.
  for (const row of data['assets/data/foto_beranda.json'] ?? [])
    if (row.isActive !== '1') fail('assets/data/foto_beranda.json', `${row.id} is not active`);
  for (const row of data['assets/data/sosmed.json'] ?? []) {
    // Exactly six hex digits after the #: the short form #abc and eight-digit colours with alpha
    // are reported.
    if (!/^#[0-9a-fA-F]{6}$/.test(row.warna))
      fail('assets/data/sosmed.json', `${row.icon}: warna "${row.warna}"`);
    if (!row.link.startsWith('https://')) fail('assets/data/sosmed.json', `${row.icon}: link is not https`);
  }
  for (const row of data['assets/data/pegawai.json'] ?? []) {
    if (!['L', 'P'].includes(row.jk)) fail('assets/data/pegawai.json', `${row.nama}: jk "${row.jk}"`);
    // Stays a text for good reason: 18 digits go beyond what a JavaScript number holds exactly,
    // and leading zeros would be lost. The same applies to the 16 digits below.
    if (!/^\d{18}$/.test(row.nip)) fail('assets/data/pegawai.json', `${row.nama}: nip is not 18 digits`);
    if (!/^\d{16}$/.test(row.nik)) fail('assets/data/pegawai.json', `${row.nama}: nik is not 16 digits`);
  }
}

async function main() {
  const tools = loadTools();
  for (const file of illustrations) checkSvg(tools, file, '0 0 400 300');
  for (const file of blankInfo) {
    const text = checkSvg(tools, file, '0 0 400 300');
    // The app recolours exactly this value, so the main fill must be written this way.
    if (text && !text.includes('fill="#567DF4"')) fail(file, 'has no fill="#567DF4"');
  }
  for (const file of icons) checkSvg(tools, file, '0 0 64 64');
  // Awaited one by one, so raster problems are listed in table order and all are recorded before
  // the result is judged.
  for (const raster of rasters) await checkRaster(tools, raster);
  const data = {};
  // Must come before checkContent, which reads the rows collected here.
  for (const [file, fields] of Object.entries(records)) data[file] = checkData(file, fields);
  checkContent(data);
  checkMenuPictures();

  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  // Counts table entries; the menu pictures are included through `rasters`, one for each drawing.
  const count = illustrations.length + blankInfo.length + icons.length + rasters.length;
  console.log(`assets ok: ${count} pictures, ${Object.keys(records).length} data files`);
}

// Reached by unexpected errors, such as an unreadable source file, rather than by recorded
// problems; both end with exit code 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
