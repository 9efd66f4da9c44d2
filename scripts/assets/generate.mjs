/**
 * Renders the raster pictures under assets/images/ from the SVG drawings in scripts/assets/src/.
 *
 * The renderer (@resvg/resvg-js) and the encoder (sharp) are dev dependencies: after `npm ci`,
 *
 *   npm run assets            # writes assets/images/**
 *   npm run assets:check      # checks every shipped picture and data file
 *
 * Text in the two emblems is drawn with "DejaVu Sans" (Debian: fonts-dejavu-core); with another font the
 * lettering shifts slightly. The generated files are committed; run this only after changing a drawing.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { MENU_PICTURES, loadTools, renderSvg } from './render.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const src = path.join(here, 'src');
const out = path.join(root, 'assets', 'images');

/** name of the drawing, output file, pixel size, encoding. */
const pictures = [
  { svg: 'logo.svg', file: 'logo.png', width: 512, height: 512, format: 'png' },
  { svg: 'permasyarakataan.svg', file: 'permasyarakataan.png', width: 512, height: 512, format: 'png' },
  { svg: 'batik.svg', file: 'batik.jpg', width: 1080, height: 1920, format: 'jpeg', quality: 72 },
  // Smooth gradients: a 256-colour palette with dithering keeps it small without visible banding.
  { svg: 'background.svg', file: 'background.png', width: 1080, height: 800, format: 'png', palette: true },
  { svg: 'light-1.svg', file: 'light-1.png', width: 160, height: 400, format: 'png' },
  { svg: 'light-2.svg', file: 'light-2.png', width: 160, height: 300, format: 'png' },
  { svg: 'clock.svg', file: 'clock.png', width: 160, height: 300, format: 'png' },
  { svg: 'intersect.svg', file: 'intersect.png', width: 1080, height: 400, format: 'png', palette: true },
  ...MENU_PICTURES.map((name) => ({
    svg: `menu/${name}.svg`,
    file: `menu/${name}.jpg`,
    width: 800,
    height: 320,
    format: 'jpeg',
    quality: 80,
  })),
];

async function main() {
  const tools = loadTools();
  for (const picture of pictures) {
    const svg = fs.readFileSync(path.join(src, picture.svg));
    const rendered = renderSvg(tools, svg, picture.width, picture.height);
    let image = tools.sharp(rendered.png);
    if (picture.format === 'jpeg') {
      // JPEG has no alpha: flatten on white (the drawings fill their whole area anyway).
      image = image.flatten({ background: '#ffffff' }).jpeg({ quality: picture.quality, mozjpeg: true });
    } else {
      image = image.png({ compressionLevel: 9, palette: Boolean(picture.palette), effort: 10 });
    }
    const target = path.join(out, picture.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    await image.toFile(target);
    const size = fs.statSync(target).size;
    console.log(
      `${path.relative(root, target)}  ${rendered.width}x${rendered.height}  ${(size / 1024).toFixed(1)} KB`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
