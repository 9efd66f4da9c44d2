// Writes the icon subsets: for each family, a glyph map of only the names the app uses
// (src/components/icons/*.json) and a font holding only those glyphs (assets/fonts/icons/).
// Run again after a screen starts using another glyph: `node scripts/icons/generate.mjs`.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import glyphs from './used_glyphs.cjs';

const { FAMILIES, OUT_FONTS, OUT_MAPS, fullGlyphMap, styleLists, usedGlyphs, vendorFont } = glyphs;

const charsOf = (codes) => codes.map((code) => String.fromCodePoint(code)).join('');

async function writeFont(vendorFile, codes) {
  const font = await subsetFont(fs.readFileSync(vendorFont(vendorFile)), charsOf(codes), {
    targetFormat: 'truetype',
  });
  fs.writeFileSync(path.join(OUT_FONTS, `${vendorFile}.subset.ttf`), font);
  return font.length;
}

fs.mkdirSync(OUT_MAPS, { recursive: true });
fs.mkdirSync(OUT_FONTS, { recursive: true });
const used = usedGlyphs();
for (const family of FAMILIES) {
  const full = fullGlyphMap(family);
  const map = Object.fromEntries(used[family.name].map((name) => [name, full[name]]));
  let bytes = 0;
  if (family.styles) {
    // one font per style, holding the used names that style has; the style lists cut to match
    const lists = styleLists(family);
    const cut = {};
    for (const [style, vendorFile] of Object.entries(family.styles)) {
      cut[style] = (lists[style] ?? []).filter((name) => Object.hasOwn(map, name));
      bytes += await writeFont(
        vendorFile,
        cut[style].map((name) => map[name]),
      );
    }
    fs.writeFileSync(path.join(OUT_MAPS, `${family.file}_meta.json`), JSON.stringify(cut, null, 2) + '\n');
  } else {
    bytes = await writeFont(family.file, Object.values(map));
  }
  fs.writeFileSync(path.join(OUT_MAPS, `${family.file}.json`), JSON.stringify(map, null, 2) + '\n');
  console.log(`${family.name}: ${Object.keys(map).length} glyphs, ${(bytes / 1024).toFixed(1)} KB`);
}
