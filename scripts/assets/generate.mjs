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
import { Buffer } from 'node:buffer';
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
  // The logo as the app shows it (the splash's 120 pt at three pixels a point, home's header):
  // a palette keeps it near 7 KB. The app icon is web/icon-512.png.
  { svg: 'logo.svg', file: 'logo.png', width: 360, height: 360, format: 'png', palette: true },
  // shown at 60 pt in home's header
  {
    svg: 'permasyarakataan.svg',
    file: 'permasyarakataan.png',
    width: 240,
    height: 240,
    format: 'png',
    palette: true,
  },
  // Lossless WebP: flat colours in a repeated pattern pack to 46 KB, where lossy quality 55 took
  // 108 KB (and the JPEG 200 KB).
  { svg: 'batik.svg', file: 'batik.webp', width: 1080, height: 1920, format: 'webp', lossless: true },
  // Smooth gradients: a 256-colour palette with dithering keeps it small without visible banding.
  { svg: 'background.svg', file: 'background.png', width: 1080, height: 800, format: 'png', palette: true },
  { svg: 'light-1.svg', file: 'light-1.png', width: 160, height: 400, format: 'png' },
  { svg: 'light-2.svg', file: 'light-2.png', width: 160, height: 300, format: 'png' },
  { svg: 'clock.svg', file: 'clock.png', width: 160, height: 300, format: 'png' },
  { svg: 'intersect.svg', file: 'intersect.png', width: 1080, height: 400, format: 'png', palette: true },
  // The installable web app's icons: the logo as it is, and on white inside the safe zone of a
  // maskable icon (the launcher may cut it to a circle) and for iOS's home screen.
  { svg: 'logo.svg', file: 'web/icon-192.png', width: 192, height: 192, format: 'png' },
  { svg: 'logo.svg', file: 'web/icon-512.png', width: 512, height: 512, format: 'png' },
  {
    svg: 'logo.svg',
    file: 'web/icon-maskable-512.png',
    width: 512,
    height: 512,
    format: 'png',
    onWhite: 0.7,
  },
  // The browser tab's icon: 16 colours keep it under 500 bytes; it comes with every first visit.
  {
    svg: 'logo.svg',
    file: 'web/favicon-32.png',
    width: 32,
    height: 32,
    format: 'png',
    palette: true,
    colours: 16,
  },
  { svg: 'logo.svg', file: 'web/apple-touch-icon.png', width: 180, height: 180, format: 'png', onWhite: 0.8 },
  ...MENU_PICTURES.map((name) => ({
    svg: `menu/${name}.svg`,
    file: `menu/${name}.jpg`,
    width: 800,
    height: 320,
    format: 'jpeg',
    quality: 80,
  })),
];

/** The drawing scaled to `share` of a white square of its own size, centred. */
function onWhite(svg, share) {
  const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
  if (!w || w !== h) throw new Error('onWhite needs a square viewBox');
  const side = Number(w);
  const inner = side * share;
  const offset = (side - inner) / 2;
  const nested = svg
    .replace('<svg ', `<svg x="${offset}" y="${offset}" `)
    .replace(/ width="\d+" height="\d+"/, ` width="${inner}" height="${inner}"`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}"><rect width="${side}" height="${side}" fill="#ffffff"/>${nested}</svg>`;
}

async function main() {
  const tools = loadTools();
  for (const picture of pictures) {
    let svg = fs.readFileSync(path.join(src, picture.svg));
    if (picture.onWhite) svg = Buffer.from(onWhite(svg.toString('utf8'), picture.onWhite));
    const rendered = renderSvg(tools, svg, picture.width, picture.height);
    let image = tools.sharp(rendered.png);
    if (picture.format === 'webp') {
      image = image
        .flatten({ background: '#ffffff' })
        .webp(picture.lossless ? { lossless: true, effort: 6 } : { quality: picture.quality, effort: 6 });
    } else if (picture.format === 'jpeg') {
      // JPEG has no alpha: flatten on white (the drawings fill their whole area anyway).
      image = image.flatten({ background: '#ffffff' }).jpeg({ quality: picture.quality, mozjpeg: true });
    } else {
      image = image.png({
        compressionLevel: 9,
        palette: Boolean(picture.palette),
        effort: 10,
        ...(picture.colours ? { colours: picture.colours, dither: 0 } : {}),
      });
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
