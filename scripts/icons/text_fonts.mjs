// Text faces: the Source Sans Pro weights the app uses, cut to Latin. The web gets WOFF2
// (assets/fonts/web/, a tenth of the full TTF), phones the same cut as TTF without hinting
// (assets/fonts/native/, embedded by the expo-font plugin and bundled: Android and iOS draw
// outlines at phone densities unhinted anyway), a seventh of the full files.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import glyphs from './used_glyphs.cjs';

const FACES = ['SourceSansPro_400Regular', 'SourceSansPro_600SemiBold', 'SourceSansPro_700Bold'];
const OUTPUTS = [
  { dir: 'assets/fonts/web', ext: 'woff2', format: 'woff2', noHinting: false },
  { dir: 'assets/fonts/native', ext: 'ttf', format: 'truetype', noHinting: true },
];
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

for (const out of OUTPUTS) {
  const dir = path.join(glyphs.ROOT, out.dir);
  fs.mkdirSync(dir, { recursive: true });
  for (const face of FACES) {
    const source = path.join(glyphs.ROOT, 'node_modules/@expo-google-fonts/source-sans-pro', `${face}.ttf`);
    const font = await subsetFont(fs.readFileSync(source), text, {
      targetFormat: out.format,
      noHinting: out.noHinting,
    });
    fs.writeFileSync(path.join(dir, `${face}.${out.ext}`), font);
    console.log(`${out.dir}/${face}.${out.ext}: ${(font.length / 1024).toFixed(1)} KB`);
  }
}
