// Writes the icon subsets: for each family, a glyph map of only the names the app uses
// (src/components/icons/*.json) and a font holding only those glyphs (assets/fonts/icons/).
// Run again after a screen starts using another glyph: `node scripts/icons/generate.mjs`.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import glyphs from './used_glyphs.cjs';

const { FAMILIES, OUT_FONTS, OUT_MAPS, fullGlyphMap, usedGlyphs, vendorFont } = glyphs;

fs.mkdirSync(OUT_MAPS, { recursive: true });
fs.mkdirSync(OUT_FONTS, { recursive: true });
const used = usedGlyphs();
for (const family of FAMILIES) {
  const full = fullGlyphMap(family);
  const map = Object.fromEntries(used[family.name].map((name) => [name, full[name]]));
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(fs.readFileSync(vendorFont(family)), text, { targetFormat: 'truetype' });
  fs.writeFileSync(path.join(OUT_FONTS, `${family.file}.subset.ttf`), font);
  fs.writeFileSync(path.join(OUT_MAPS, `${family.file}.json`), JSON.stringify(map, null, 2) + '\n');
  console.log(`${family.name}: ${Object.keys(map).length} glyphs, ${(font.length / 1024).toFixed(1)} KB`);
}
