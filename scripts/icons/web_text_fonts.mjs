// Web text faces: the Source Sans Pro weights the app uses, cut to Latin and sent as WOFF2
// (a tenth of the TTF phones embed). Writes assets/fonts/web/*.woff2.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import glyphs from './used_glyphs.cjs';

const OUT = path.join(glyphs.ROOT, 'assets/fonts/web');
const FACES = ['SourceSansPro_400Regular', 'SourceSansPro_600SemiBold', 'SourceSansPro_700Bold'];
// Basic Latin, Latin-1 and the punctuation, arrows and signs the app's strings use.
const ranges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];
const text = ranges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
  .join('');

fs.mkdirSync(OUT, { recursive: true });
for (const face of FACES) {
  const source = path.join(glyphs.ROOT, 'node_modules/@expo-google-fonts/source-sans-pro', `${face}.ttf`);
  const font = await subsetFont(fs.readFileSync(source), text, { targetFormat: 'woff2' });
  fs.writeFileSync(path.join(OUT, `${face}.woff2`), font);
  console.log(`${face}: ${(font.length / 1024).toFixed(1)} KB`);
}
