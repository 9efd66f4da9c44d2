// Which glyph names of each icon family the app's sources name. Every quoted string in a file
// that uses the family counts when the family has a glyph of that name: ternaries, typed unions
// and tables stay covered, at the cost of a few glyphs no one draws.
const fs = require('node:fs');
const path = require('node:path');

// eslint-disable-next-line no-undef -- a CommonJS module, for jest as well as the script
const ROOT = path.resolve(__dirname, '..', '..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/**
 * The subset families: the component name the screens import, the vendor glyph map, and for a
 * family of several styles its style list and the fonts of its styles. `extra`: files whose
 * tables name glyphs that another file draws.
 */
const FAMILIES = [
  { name: 'MaterialIcons', file: 'MaterialIcons' },
  { name: 'MaterialCommunityIcons', file: 'MaterialCommunityIcons' },
  {
    name: 'FontAwesome5',
    file: 'FontAwesome5',
    map: 'FontAwesome5Free',
    meta: 'FontAwesome5Free_meta',
    styles: { regular: 'FontAwesome5_Regular', solid: 'FontAwesome5_Solid', brands: 'FontAwesome5_Brands' },
    extra: ['src/models/model_layanan_pengaduan.ts'],
  },
];

const OUT_MAPS = path.join(ROOT, 'src/components/icons');
const OUT_FONTS = path.join(ROOT, 'assets/fonts/icons');

function fullGlyphMap(family) {
  return JSON.parse(
    fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${family.map ?? family.file}.json`), 'utf8'),
  );
}

/** style -> glyph names, for a family of several styles. */
function styleLists(family) {
  return JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${family.meta}.json`), 'utf8'));
}

function vendorFont(file) {
  return path.join(VENDOR, 'Fonts', `${file}.ttf`);
}

function sourceFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === '__tests__' || entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.(tsx?|jsx?)$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** family name -> sorted glyph names the sources use. */
function usedGlyphs(files = [...sourceFiles(path.join(ROOT, 'src')), path.join(ROOT, 'App.tsx')]) {
  const result = {};
  for (const family of FAMILIES) {
    const glyphs = fullGlyphMap(family);
    const uses = new RegExp(`<${family.name}\\b`);
    const names = new Set();
    const extra = family.extra?.map((f) => path.join(ROOT, f)) ?? [];
    for (const file of [...files, ...extra]) {
      const always = extra.includes(file);
      const text = fs.readFileSync(file, 'utf8');
      if (!always && !uses.test(text)) continue;
      for (const m of text.matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"/g)) {
        const name = m[1] ?? m[2];
        if (Object.hasOwn(glyphs, name)) names.add(name);
      }
    }
    result[family.name] = [...names].sort();
  }
  return result;
}

module.exports = { ROOT, FAMILIES, OUT_MAPS, OUT_FONTS, fullGlyphMap, styleLists, vendorFont, usedGlyphs };
