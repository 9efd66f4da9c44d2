/*
 * Composes pictures from flat shapes and measured text, each picture function filling its own
 * Canvas and returning it as PNG bytes. A Canvas keeps its shapes in call order, so later calls
 * paint over earlier ones, and the sequence background, object, detail, caption has to hold. y
 * grows downwards, which is why heights are subtracted from a ground line. Varying colours and
 * positions come from seededRandom: equal arguments give the same drawing, and a draw added or
 * moved changes the values taken after it. Scene captions go through captionLayout, which keeps
 * the words inside the area that remains visible after the carousel's cropping.
 */
import { Canvas, type Colour, mix, seededRandom } from './canvas';

/**
 * The sample pictures of the seeded database, drawn in code: the institution's settings
 * pictures, home photos, news pictures, queue mechanism sheets, products, duty rosters,
 * inmate portraits and the demo applicant's documents.
 */

const NAVY = '#1f3c88';
const GOLD = '#f2b705';
const WHITE = '#ffffff';
const INK = '#263238';

/** Sky, distant hills and ground: the backdrop of the scene pictures. */
function landscape(c: Canvas, seed: string, sky: [Colour, Colour], ground: Colour): number {
  // The generator is local, so the draws made here do not advance the caller's. scenePicture
  // starts its own from the same seed, so the value that places the sun here is also the one that
  // picks the sky there.
  const rnd = seededRandom(seed);
  // For a height of 540 this is 334.8, rounded to 335. Callers get it back and lay their own
  // ground from the same line.
  const horizon = Math.round(c.height * 0.62);
  c.gradient(0, 0, c.width, horizon, sky[0], sky[1]);
  // The centre stays between 15% and 85% of the width, so the disc keeps clear of the side edges
  // in a landscape format.
  c.circle(c.width * (0.15 + rnd() * 0.7), c.height * 0.18, c.height * 0.07, '#fff3c4', 0.9);
  for (let i = 0; i < 4; i++) {
    const cx = rnd() * c.width;
    const cy = c.height * (0.08 + rnd() * 0.2);
    // Four overlapping puffs, 26 px apart with every second one 6 px lower, merge into one cloud
    // 146 px wide.
    for (let k = 0; k < 4; k++) c.ellipse(cx + k * 26, cy + (k % 2) * 6, 34, 16, WHITE, 0.75);
  }
  // The outline starts and ends on the horizon, which gives the hills a flat foot where the ground
  // begins.
  const hills: [number, number][] = [[0, horizon]];
  // Steps of an eighth of the width give nine points including both edges, for example every 120
  // px at width 960. Each lies 30 to 90 px above the horizon.
  for (let x = 0; x <= c.width; x += c.width / 8) hills.push([x, horizon - 30 - rnd() * 60]);
  hills.push([c.width, horizon]);
  c.polygon(hills, mix(sky[1], '#2e7d32', 0.55));
  c.rect(0, horizon, c.width, c.height - horizon, ground);
  return horizon;
}

/** The institution's gate building with its towers and sign. */
function gateBuilding(c: Canvas, cx: number, base: number, w: number, h: number, label: string): void {
  // The towers are centred on the wall's two ends, x and x + w, and are painted first, so the wall
  // drawn afterwards hides their inner halves.
  const x = cx - w / 2;
  c.rect(x - w * 0.08, base - h * 1.25, w * 0.16, h * 1.25, '#eceff1');
  c.rect(x + w * 0.92, base - h * 1.25, w * 0.16, h * 1.25, '#eceff1');
  c.polygon(
    [
      [x - w * 0.11, base - h * 1.25],
      [x + w * 0.0, base - h * 1.5],
      [x + w * 0.11, base - h * 1.25],
    ],
    '#b71c1c',
  );
  c.polygon(
    [
      [x + w * 0.89, base - h * 1.25],
      [x + w, base - h * 1.5],
      [x + w * 1.11, base - h * 1.25],
    ],
    '#b71c1c',
  );
  c.rect(x, base - h, w, h, '#f5f5f5');
  c.rect(x, base - h, w, h * 0.22, NAVY);
  // The sign takes the smaller of a size suited to the height and one that fits 90% of the width.
  // With w = 480, h = 194.4 and a label of 23 characters, that is min(4, floor(432 / 137)) = 3.
  // The lower bound of 1 keeps a long label from vanishing at scale 0.
  const scale = Math.max(1, Math.min(Math.round(h / 45), Math.floor((w * 0.9) / c.textWidth(label, 1))));
  // The sign band is 0.22 h high, so its middle is at 0.11 h; half of the 7-unit capital height is
  // taken off because text is placed by its top.
  c.text(label, cx, base - h + h * 0.11 - (7 * scale) / 2, { scale, colour: WHITE, align: 'center' });
  c.roundRect(cx - w * 0.14, base - h * 0.62, w * 0.28, h * 0.62, 10, '#455a64');
  for (let i = 0; i < 5; i++) c.rect(cx - w * 0.12 + i * w * 0.06, base - h * 0.58, 3, h * 0.58, '#90a4ae');
  // The offsets leave out the gate, which spans 0.36 to 0.64 of the wall: the inner windows end at
  // 0.33 and start again at 0.66.
  for (const wx of [0.1, 0.24, 0.66, 0.8]) c.rect(x + w * wx, base - h * 0.6, w * 0.09, h * 0.22, '#90caf9');
}

/** A group of simple people, for the activity pictures. */
function people(
  c: Canvas,
  seed: string,
  x0: number,
  x1: number,
  base: number,
  size: number,
  n: number,
): void {
  const rnd = seededRandom(seed);
  const shirts = ['#1565c0', '#ef6c00', '#2e7d32', '#6a1b9a', '#00838f', '#c62828'];
  for (let i = 0; i < n; i++) {
    // Each person stands in the middle of an equal slot, shifted by at most 15% of the size. From
    // 96 to 864 with six people the slots are 128 px wide and the first middle is at 160.
    const x = x0 + ((x1 - x0) * (i + 0.5)) / n + (rnd() - 0.5) * size * 0.3;
    // Heights vary from 85% to 115% of the size. The body parts below are fractions of s measured
    // up from base, so all feet share one ground line whatever the height.
    const s = size * (0.85 + rnd() * 0.3);
    c.roundRect(x - s * 0.22, base - s * 0.95, s * 0.44, s * 0.62, s * 0.12, shirts[i % shirts.length]!);
    c.rect(x - s * 0.18, base - s * 0.36, s * 0.14, s * 0.36, '#37474f');
    c.rect(x + s * 0.04, base - s * 0.36, s * 0.14, s * 0.36, '#37474f');
    c.circle(x, base - s * 1.12, s * 0.17, '#c68642');
    c.ellipse(x, base - s * 1.24, s * 0.17, s * 0.08, '#212121');
  }
}

/**
 * The shapes the home carousel crops its pictures to, covering each slide: from 274 × 200 on a
 * 320-px phone to 490 × 200 in the web's 560-px column (width to height).
 */
export const SLIDE_ASPECTS = { narrow: 1.35, wide: 2.5 } as const;

/**
 * At scale 3 the capitals are 21 px high and each letter advances 18 px, which the 32 px line
 * height has to accommodate.
 */
const CAPTION_SCALE = 3;
const CAPTION_LINE = 32;
const CAPTION_PAD = 12;

/** The part of a width × height picture that every slide shape shows. */
function sharedCrop(
  width: number,
  height: number,
): { left: number; top: number; right: number; bottom: number } {
  // The narrowest slide trims the sides most and the widest trims top and bottom most, so one
  // limits the width and the other the height. For 960 × 540 this gives 729 × 384, centred: left
  // 115.5, right 844.5, top 78, bottom 462. Shapes between the two limits show at least this area.
  const shownWidth = Math.min(width, height * SLIDE_ASPECTS.narrow);
  const shownHeight = Math.min(height, width / SLIDE_ASPECTS.wide);
  return {
    left: (width - shownWidth) / 2,
    right: (width + shownWidth) / 2,
    top: (height - shownHeight) / 2,
    bottom: (height + shownHeight) / 2,
  };
}

/**
 * Where a caption's lines go: centred, wrapped to at most two lines inside the part every slide
 * shows, so that a slide's cropping never cuts the words; its band ends at that part's bottom.
 */
export function captionLayout(
  c: Canvas,
  text: string,
): { band: { top: number; height: number }; lines: { text: string; x: number; y: number; width: number }[] } {
  const crop = sharedCrop(c.width, c.height);
  const margin = 20;
  // For a 960 × 540 picture 689 px remain, enough for 38 characters a line. Words beyond the
  // second line are dropped without a mark, so captions have to be short.
  const wrapped = c.wrap(text, crop.right - crop.left - 2 * margin, CAPTION_SCALE).slice(0, 2);
  const height = wrapped.length * CAPTION_LINE + 2 * CAPTION_PAD;
  // Half the margin stays free below the band. With the crop's bottom at 462, two lines make a
  // band of 88 px from 364 to 452, and one line a band of 56 px from 396.
  const top = Math.floor(crop.bottom - margin / 2 - height);
  // Each x is the middle of the picture, so a line must be drawn with centre alignment to match
  // its width. Each y is the top of the capitals: for a band at 364 the first line sits at 364 +
  // 12 + 5 = 381.
  return {
    band: { top, height },
    lines: wrapped.map((line, i) => ({
      text: line,
      x: c.width / 2,
      y: top + CAPTION_PAD + i * CAPTION_LINE + (CAPTION_LINE - 22) / 2,
      width: c.textWidth(line, CAPTION_SCALE),
    })),
  };
}

function captionBand(c: Canvas, text: string, colour: Colour = NAVY): void {
  const { band, lines } = captionLayout(c, text);
  // A blank caption wraps to no lines; without this return its padding alone would still paint a
  // 24 px band.
  if (lines.length === 0) return;
  // The band runs the full width although the words keep to the shared area, so no slide shape
  // shows its ends.
  c.rect(0, band.top, c.width, band.height, colour, 0.88);
  for (const line of lines)
    c.text(line.text, line.x, line.y, { scale: CAPTION_SCALE, colour: WHITE, align: 'center' });
}

/**
 * A new member needs a case in scenePicture's switch, which has no default: without one only the
 * landscape and the caption would be drawn.
 */
export type Scene = 'gerbang' | 'olahraga' | 'taman' | 'bengkel' | 'ibadah' | 'aula' | 'upacara' | 'layanan';

/** A scene picture of the institution (home carousel and news). */
export function scenePicture(scene: Scene, caption: string, seed: string, width = 960, height = 540): Buffer {
  const c = new Canvas(width, height);
  const rnd = seededRandom(seed);
  const skies: [Colour, Colour][] = [
    ['#4fc3f7', '#e1f5fe'],
    ['#ff8a65', '#ffe0b2'],
    ['#64b5f6', '#fffde7'],
  ];
  // The generator yields values below 1, so the index stays at 0 to 2. The landscape is drawn for
  // indoor scenes too, because its return value sets where their floor begins.
  const horizon = landscape(c, seed, skies[Math.floor(rnd() * skies.length)]!, '#8d6e63');
  // The line on which buildings, trees and people stand, 464.4 for a height of 540, which is well
  // below the horizon at 335.
  const base = height * 0.86;
  switch (scene) {
    case 'gerbang':
      c.rect(0, horizon, width, height - horizon, '#a1887f');
      // The path is as wide as 16% of the picture at the gate and 60% at the lower edge, which
      // gives the depth.
      c.polygon(
        [
          [width * 0.42, base],
          [width * 0.58, base],
          [width * 0.8, height],
          [width * 0.2, height],
        ],
        '#bcaaa4',
      );
      gateBuilding(c, width / 2, base, width * 0.5, height * 0.36, 'LAPAS NARKOTIKA PELARIT');
      break;
    case 'olahraga':
      c.rect(0, horizon, width, height - horizon, '#43a047');
      c.rect(width * 0.1, horizon + 20, width * 0.8, 4, WHITE);
      c.line(width * 0.5, horizon + 10, width * 0.5, base, 4, WHITE);
      c.rect(width * 0.47, horizon - 40, 6, 60, '#eeeeee');
      people(c, seed, width * 0.1, width * 0.9, base, height * 0.2, 6);
      c.circle(width * 0.62, base - 12, 12, WHITE);
      break;
    case 'taman':
      c.rect(0, horizon, width, height - horizon, '#66bb6a');
      for (let i = 0; i < 7; i++) {
        const x = width * (0.08 + i * 0.14);
        c.rect(x - 8, base - 120, 16, 120, '#6d4c41');
        // The crown's radius is 50 to 70 and its centre is 20 px above the trunk's top, so it
        // covers the joint. Radius and tint take one draw each, in that order.
        c.circle(x, base - 140, 50 + rnd() * 20, mix('#2e7d32', '#9ccc65', rnd()));
      }
      for (let i = 0; i < 40; i++)
        c.circle(
          rnd() * width,
          horizon + 20 + rnd() * (height - horizon - 40),
          5,
          ['#e91e63', '#ffeb3b', '#ffffff'][i % 3]!,
        );
      break;
    case 'bengkel':
      // The wall covers the whole landscape, sky included, which turns the scene into an indoor
      // one.
      c.rect(0, 0, width, height, '#d7ccc8');
      c.rect(0, horizon, width, height - horizon, '#8d6e63');
      c.rect(width * 0.15, base - 110, width * 0.7, 26, '#5d4037');
      c.rect(width * 0.18, base - 84, 18, 84, '#4e342e');
      c.rect(width * 0.8, base - 84, 18, 84, '#4e342e');
      for (let i = 0; i < 5; i++)
        c.roundRect(width * (0.2 + i * 0.12), base - 170, 60, 60, 8, mix('#a1887f', '#ffcc80', rnd()));
      people(c, seed, width * 0.2, width * 0.8, base, height * 0.22, 3);
      break;
    case 'ibadah':
      c.rect(0, horizon, width, height - horizon, '#e0e0e0');
      c.rect(width * 0.3, base - 170, width * 0.4, 170, '#f5f5f5');
      c.circle(width * 0.5, base - 190, 70, '#2e7d32');
      c.rect(width * 0.5 - 70, base - 190, 140, 30, '#f5f5f5');
      c.rect(width * 0.76, base - 260, 28, 260, '#f5f5f5');
      c.circle(width * 0.76 + 14, base - 268, 16, '#2e7d32');
      c.roundRect(width * 0.45, base - 100, width * 0.1, 100, 30, '#5d4037');
      break;
    // Both halls share one drawing and differ only in the heading on the wall.
    case 'aula':
    case 'layanan':
      c.rect(0, 0, width, height, '#eceff1');
      c.rect(0, horizon, width, height - horizon, '#b0bec5');
      c.rect(width * 0.08, height * 0.12, width * 0.84, height * 0.2, NAVY);
      c.text(scene === 'aula' ? 'PEMBINAAN KEPRIBADIAN' : 'PELAYANAN PUBLIK', width / 2, height * 0.18, {
        scale: 4,
        colour: WHITE,
        align: 'center',
      });
      c.rect(width * 0.1, base - 90, width * 0.8, 18, '#6d4c41');
      people(c, seed, width * 0.1, width * 0.9, base, height * 0.2, 7);
      break;
    case 'upacara':
      c.rect(0, horizon, width, height - horizon, '#9e9e9e');
      c.rect(width * 0.5 - 4, horizon - 200, 8, 260, '#eeeeee');
      // The two flag stripes start at the pole's right edge, 4 px from its middle, and are 30 px
      // high each, so they meet without a gap.
      c.rect(width * 0.5 + 4, horizon - 200, 90, 30, '#e53935');
      c.rect(width * 0.5 + 4, horizon - 170, 90, 30, WHITE);
      people(c, seed, width * 0.05, width * 0.45, base, height * 0.18, 5);
      // The suffix gives the second group other offsets and heights; with the plain seed it would
      // repeat the first group's figures.
      people(c, `${seed}-b`, width * 0.55, width * 0.95, base, height * 0.18, 5);
      break;
  }
  captionBand(c, caption);
  return c.png();
}

/** The home background: a batik-like pattern in the institution's brown and gold. */
export function backgroundPicture(width = 720, height = 1280): Buffer {
  const c = new Canvas(width, height, '#4e342e');
  const step = 90;
  // Both loops begin one step outside the picture, so that shifted rows and motifs cut by the edge
  // still fill the border.
  for (let y = -step; y < height + step; y += step) {
    for (let x = -step; x < width + step; x += step) {
      // Odd rows move by half a step: y = 90 gives 45 and y = 180 gives 0. The row at y = -90
      // gives -45, which falls on the same 90 px grid as 45.
      const ox = (Math.round(y / step) % 2) * (step / 2);
      const cx = x + ox;
      c.polygon(
        [
          [cx, y - 38],
          [cx + 38, y],
          [cx, y + 38],
          [cx - 38, y],
        ],
        '#6d4c41',
      );
      c.circle(cx, y, 20, '#8d6e63');
      c.circle(cx, y, 11, GOLD, 0.85);
      c.circle(cx, y, 4, '#4e342e');
      // The dots sit 30 px from the centre with a radius of 4, just inside the tips of the
      // diamond, which reach 38.
      for (const [dx, dy] of [
        [0, -30],
        [30, 0],
        [0, 30],
        [-30, 0],
      ] as const)
        c.circle(cx + dx, y + dy, 4, '#d7a86e');
    }
  }
  return c.png();
}

/** The header band: the walls and guard towers at dusk, dark enough for white text over it. */
export function headerPicture(width = 1080, height = 400): Buffer {
  const c = new Canvas(width, height);
  c.gradient(0, 0, width, height, '#0b2560', '#2f6fd0');
  // The fixed seed keeps the stars the same on each call.
  const rnd = seededRandom('header');
  for (let i = 0; i < 40; i++)
    c.circle(rnd() * width, rnd() * height * 0.5, 1 + rnd() * 1.5, WHITE, 0.5 + rnd() * 0.5);
  const silhouette = '#0a1a42';
  // Walls and low towers along the bottom only, so that text over the band stays readable.
  const wallTop = height - 46;
  c.rect(0, wallTop, width, height - wallTop, silhouette);
  // At the default width the towers stand at 40, 300, 560 and 820. Their roofs peak 76 px above
  // the wall, at 278 of 400, leaving only sky and stars higher up.
  for (let x = 40; x < width; x += 260) {
    // The glow comes before the tower, so the silhouette stays dark and only the air around it
    // brightens.
    c.circle(x + 16, wallTop - 40, 34, '#fff59d', 0.06);
    c.rect(x, wallTop - 44, 32, 44, silhouette);
    c.rect(x - 8, wallTop - 56, 48, 14, silhouette);
    c.polygon(
      [
        [x - 10, wallTop - 56],
        [x + 16, wallTop - 76],
        [x + 42, wallTop - 56],
      ],
      silhouette,
    );
    c.rect(x + 9, wallTop - 52, 14, 7, '#ffe082', 0.9);
  }
  for (let x = 0; x < width; x += 18) c.rect(x, wallTop - 6, 10, 6, silhouette);
  return c.png();
}

/** A queue mechanism sheet: a title and numbered steps in boxes joined by arrows. */
export function mechanismSheet(title: string, steps: string[], accent: Colour): Buffer {
  const width = 800;
  const height = 1100;
  const c = new Canvas(width, height, '#fafafa');
  c.rect(0, 0, width, 150, accent);
  c.text('LAPAS NARKOTIKA PELARIT', width / 2, 30, { scale: 3, colour: WHITE, align: 'center' });
  c.text(title, width / 2, 80, { scale: 5, colour: WHITE, align: 'center' });
  const boxH = 120;
  // The space left after the boxes is shared out once per step: four steps give (900 - 480) / 4 =
  // 105 px. Up to seven steps the result is positive and the boxes stay apart. The lower bound of
  // 1 avoids dividing by zero for an empty list.
  const gap = (height - 200 - steps.length * boxH) / Math.max(1, steps.length);
  let y = 185;
  steps.forEach((s, i) => {
    c.roundRect(50, y, width - 100, boxH, 18, WHITE);
    // The faint accent goes over an opaque white box of the same shape, so the tint does not
    // depend on the page colour.
    c.roundRect(50, y, width - 100, boxH, 18, accent, 0.08);
    c.circle(110, y + boxH / 2, 36, accent);
    c.text(String(i + 1), 110, y + boxH / 2 - 14, { scale: 4, colour: WHITE, align: 'center' });
    // The 540 px hold 30 characters at scale 3; text past the third line is dropped.
    const lines = c.wrap(s, width - 260, 3).slice(0, 3);
    // Centres the block of lines in the box. The extra 6 px is about half the difference between
    // the 34 px line step and the 21 px capitals; two lines start at y + 32.
    let ty = y + boxH / 2 - (lines.length * 34) / 2 + 6;
    for (const l of lines) {
      c.text(l, 170, ty, { scale: 3, colour: INK });
      ty += 34;
    }
    // The last box has nothing to point to. The other arrows sit in the middle of the gap below
    // their box.
    if (i < steps.length - 1) {
      const ay = y + boxH + gap / 2;
      c.polygon(
        [
          [width / 2 - 20, ay - 12],
          [width / 2 + 20, ay - 12],
          [width / 2, ay + 12],
        ],
        accent,
      );
    }
    y += boxH + gap;
  });
  return c.png();
}

export type ProductShape = 'kotak' | 'kain' | 'toples' | 'keranjang' | 'kaos' | 'kursi' | 'lukisan';

/** A product picture: the object on a soft backdrop with its name along the bottom. */
export function productPicture(shape: ProductShape, name: string, seed: string, view = 0): Buffer {
  const size = 600;
  // The view is part of the seed, so each view of a product gets its own colours as well as its
  // own position.
  const rnd = seededRandom(`${seed}-${view}`);
  const c = new Canvas(size, size);
  const hue = mix('#ffe0b2', '#b3e5fc', rnd());
  c.gradient(0, 0, size, size, mix(hue, WHITE, 0.5), hue);
  c.ellipse(size / 2, size * 0.78, size * 0.32, size * 0.05, '#000000', 0.15);
  const tone = mix('#8d6e63', '#d7ccc8', rnd() * 0.5);
  const accent = mix('#c62828', '#1565c0', rnd());
  // Views move the object sideways by 20 px: view 0 is centred at 280, view 1 at 300 and view 2 at
  // 320.
  const cx = size / 2 + (view - 1) * 20;
  switch (shape) {
    case 'kotak':
      // The lid, front and side share their corner points, such as cx + 120 at 300, so a change to
      // one face must be carried to its neighbours. Lightening the lid and darkening the side
      // gives the solid look.
      c.polygon(
        [
          [cx - 170, 300],
          [cx + 120, 300],
          [cx + 170, 250],
          [cx - 120, 250],
        ],
        mix(tone, WHITE, 0.25),
      );
      c.rect(cx - 170, 300, 290, 150, tone);
      c.polygon(
        [
          [cx + 120, 300],
          [cx + 170, 250],
          [cx + 170, 400],
          [cx + 120, 450],
        ],
        mix(tone, '#000000', 0.2),
      );
      for (let i = 0; i < 6; i++)
        c.line(cx - 160, 320 + i * 22, cx + 110, 318 + i * 22, 2, mix(tone, '#000000', 0.3), 0.5);
      c.roundRect(cx - 40, 360, 80, 20, 6, GOLD);
      break;
    case 'kain':
      c.rect(cx - 190, 150, 380, 320, accent);
      // The limits give six rows of seven motifs, all within the cloth's 380 × 320 px.
      for (let y = 170; y < 460; y += 50)
        for (let x = cx - 170; x < cx + 180; x += 50) {
          c.circle(x + 10, y + 10, 14, GOLD, 0.9);
          c.circle(x + 10, y + 10, 6, mix(accent, '#000000', 0.3));
        }
      c.polygon(
        [
          [cx + 190, 150],
          [cx + 230, 190],
          [cx + 230, 500],
          [cx + 190, 470],
        ],
        mix(accent, '#000000', 0.3),
      );
      break;
    case 'toples':
      // Each pair is a sideways offset and a size factor. Heights are measured up from 460, so the
      // 208 px outer jars and the 260 px middle one stand on the same line.
      for (const [dx, s] of [
        [-130, 0.8],
        [0, 1],
        [130, 0.8],
      ] as const) {
        const h = 260 * s;
        c.roundRect(cx + dx - 60 * s, 460 - h, 120 * s, h, 24, '#fff8e1', 0.9);
        c.roundRect(
          cx + dx - 55 * s,
          460 - h * 0.75,
          110 * s,
          h * 0.72,
          20,
          mix('#ffb74d', '#8d6e63', rnd()),
        );
        c.roundRect(cx + dx - 64 * s, 448 - h, 128 * s, 30 * s, 8, accent);
        c.rect(cx + dx - 50 * s, 460 - h * 0.5, 100 * s, 40 * s, WHITE, 0.9);
      }
      break;
    case 'keranjang':
      c.polygon(
        [
          [cx - 200, 260],
          [cx + 200, 260],
          [cx + 150, 470],
          [cx - 150, 470],
        ],
        '#c8a165',
      );
      for (let i = 0; i < 9; i++)
        c.line(cx - 190 + i * 10, 270 + i * 23, cx + 190 - i * 10, 270 + i * 23, 6, '#8d6e3b', 0.8);
      // The uprights are 40 px apart at the rim and 30 px at the bottom, following the basket's
      // taper from 400 to 300 px.
      for (let i = 0; i <= 10; i++) c.line(cx - 200 + i * 40, 262, cx - 150 + i * 30, 468, 5, '#a07c45', 0.7);
      c.ellipse(cx, 200, 170, 90, '#000000', 0);
      c.line(cx - 160, 262, cx - 120, 150, 12, '#8d6e3b');
      c.line(cx - 120, 150, cx + 120, 150, 12, '#8d6e3b');
      c.line(cx + 120, 150, cx + 160, 262, 12, '#8d6e3b');
      break;
    case 'kaos':
      // The outline is symmetric: each point has a partner at the opposite offset from cx, and
      // both must move together.
      c.polygon(
        [
          [cx - 90, 130],
          [cx - 30, 150],
          [cx + 30, 150],
          [cx + 90, 130],
          [cx + 210, 210],
          [cx + 170, 280],
          [cx + 120, 255],
          [cx + 120, 480],
          [cx - 120, 480],
          [cx - 120, 255],
          [cx - 170, 280],
          [cx - 210, 210],
        ],
        accent,
      );
      // The neck opening is painted in a tint close to the backdrop's at this height, so it reads
      // as a hole in the shirt.
      c.ellipse(cx, 140, 34, 16, mix(hue, WHITE, 0.4));
      c.text('PELARIT', cx, 280, { scale: 5, colour: WHITE, align: 'center' });
      break;
    case 'kursi':
      c.rect(cx - 130, 150, 26, 330, '#5d4037');
      c.rect(cx + 104, 150, 26, 330, '#5d4037');
      // The slats are 208 px wide, exactly the space between the inner edges of the two posts.
      for (let i = 0; i < 4; i++) c.rect(cx - 104, 170 + i * 34, 208, 14, '#6d4c41');
      c.polygon(
        [
          [cx - 160, 330],
          [cx + 160, 330],
          [cx + 130, 370],
          [cx - 130, 370],
        ],
        '#8d6e63',
      );
      c.rect(cx - 150, 370, 22, 120, '#4e342e');
      c.rect(cx + 128, 370, 22, 120, '#4e342e');
      break;
    case 'lukisan':
      c.rect(cx - 200, 120, 400, 320, '#6d4c41');
      c.rect(cx - 180, 140, 360, 280, '#e3f2fd');
      c.gradient(cx - 180, 140, 360, 170, '#ffb74d', '#fff3e0');
      c.circle(cx + 60, 230, 40, '#ff7043');
      c.polygon(
        [
          [cx - 180, 420],
          [cx - 60, 260],
          [cx + 40, 360],
          [cx + 120, 300],
          [cx + 180, 420],
        ],
        '#388e3c',
      );
      break;
  }
  c.rect(0, size - 80, size, 80, WHITE, 0.85);
  // Only the first line is kept, about 31 characters at this scale. A blank name wraps to an empty
  // list, hence the fallback.
  const line = c.wrap(name, size - 40, 3)[0] ?? '';
  c.text(line, size / 2, size - 52, { scale: 3, colour: INK, align: 'center' });
  return c.png();
}

/** A month's duty roster as a table: squads down the side, days across, shift letters inside. */
export function rosterSheet(title: string, daysInMonth: number, seed: string): Buffer {
  const width = 1240;
  const height = 760;
  const rnd = seededRandom(seed);
  const c = new Canvas(width, height, WHITE);
  c.rect(0, 0, width, 110, NAVY);
  c.text(title, width / 2, 24, { scale: 4, colour: WHITE, align: 'center' });
  c.text('LAPAS NARKOTIKA KELAS IIA PELARIT - VARENDA', width / 2, 70, {
    scale: 2,
    colour: GOLD,
    align: 'center',
  });
  const left = 150;
  const top = 150;
  // Rounded down so that the month fits the width: 31 days give 34 px a column and 28 days give
  // 37. Cells are drawn 1 px narrower, which leaves the grid lines.
  const cell = Math.floor((width - left - 30) / daysInMonth);
  const rowH = 80;
  const squads = ['REGU I', 'REGU II', 'REGU III', 'REGU IV', 'P2U', 'STAF KPLP'];
  // The keys must cover the letters used in the rotation and in the legend below, since both look
  // their colour up here.
  const shifts: Record<string, Colour> = { P: '#bbdefb', S: '#c8e6c9', M: '#d1c4e9', L: '#ffe0b2' };
  for (let d = 0; d < daysInMonth; d++) {
    c.rect(left + d * cell, top - 40, cell - 1, 38, '#e8eaf6');
    c.text(String(d + 1), left + d * cell + cell / 2, top - 30, { scale: 2, colour: INK, align: 'center' });
  }
  squads.forEach((s, r) => {
    const y = top + r * rowH;
    c.rect(20, y, left - 24, rowH - 2, '#e8eaf6');
    c.text(s, 30, y + rowH / 2 - 7, { scale: 2, colour: INK });
    // One draw per squad picks where in the four-day cycle it starts.
    const offset = Math.floor(rnd() * 4);
    for (let d = 0; d < daysInMonth; d++) {
      // Each squad runs through P, S, M, L day by day. With offset 2 in the second row (r = 1),
      // day 1 has index 3, which is L, and day 2 wraps round to P.
      const k = 'PSML'[(d + offset + r) % 4]!;
      c.rect(left + d * cell, y, cell - 1, rowH - 2, shifts[k]!);
      c.text(k, left + d * cell + cell / 2, y + rowH / 2 - 7, { scale: 2, colour: INK, align: 'center' });
    }
  });
  const ly = top + squads.length * rowH + 24;
  let lx = 30;
  for (const [k, label] of [
    ['P', 'PAGI 07.00-14.00'],
    ['S', 'SIANG 14.00-21.00'],
    ['M', 'MALAM 21.00-07.00'],
    ['L', 'LEPAS'],
  ] as const) {
    c.rect(lx, ly, 30, 30, shifts[k]!);
    c.text(k, lx + 15, ly + 8, { scale: 2, colour: INK, align: 'center' });
    c.text(label, lx + 42, ly + 8, { scale: 2, colour: INK });
    lx += 300;
  }
  return c.png();
}

/** An inmate's portrait: a silhouette against a plain wall with a name board. */
export function portraitPicture(noReg: string, seed: string): Buffer {
  const rnd = seededRandom(seed);
  // The first draw tints the wall and the second the skin, so the two vary independently.
  const c = new Canvas(240, 320, mix('#cfd8dc', '#eceff1', rnd()));
  for (let y = 40; y < 320; y += 40) c.rect(0, y, 240, 2, '#b0bec5');
  c.ellipse(120, 300, 100, 70, '#ff7043');
  c.ellipse(120, 130, 52, 62, mix('#8d5524', '#e0ac69', rnd()));
  c.ellipse(120, 82, 54, 26, '#212121');
  // The board is painted after the body so that it lies in front; its text is centred on the
  // board's middle at y = 261.
  c.roundRect(40, 238, 160, 46, 6, '#263238');
  c.text(noReg.slice(0, 14), 120, 254, { scale: 2, colour: WHITE, align: 'center' });
  return c.png();
}

/** A picture of an identity card (for the demo applicant's KTP upload). */
export function identityCardPicture(nik: string, nama: string): Buffer {
  const c = new Canvas(856, 540, '#90caf9');
  c.gradient(0, 0, 856, 540, '#bbdefb', '#64b5f6');
  c.text('PROVINSI VARENDA', 428, 24, { scale: 3, colour: INK, align: 'center' });
  c.text('KABUPATEN PELARIT', 428, 60, { scale: 3, colour: INK, align: 'center' });
  const rows: [string, string][] = [
    ['NIK', nik],
    ['NAMA', nama],
    ['TEMPAT/TGL LAHIR', 'PELARIT, 01-01-1985'],
    ['ALAMAT', 'JL. MERDEKA NO. 10'],
    ['AGAMA', 'ISLAM'],
    ['PEKERJAAN', 'WIRASWASTA'],
  ];
  rows.forEach(([k, v], i) => {
    c.text(k, 40, 130 + i * 56, { scale: 2, colour: INK });
    // Values start at a fixed x, so the colons line up whatever the label's length. Nothing
    // shortens them: at scale 2 a name of 30 characters ends at 632, just before the photo box at
    // 640, which is painted later and would cover a longer one.
    c.text(`: ${v}`, 250, 130 + i * 56, { scale: i === 0 ? 3 : 2, colour: INK });
  });
  c.roundRect(640, 140, 170, 220, 8, '#ef5350');
  c.ellipse(725, 220, 45, 55, '#c68642');
  c.ellipse(725, 345, 75, 50, '#37474f');
  c.text('PELARIT', 725, 400, { scale: 2, colour: INK, align: 'center' });
  return c.png();
}

/** A picture of a family card (for the demo applicant's "KK" upload). */
export function familyCardPicture(nama: string): Buffer {
  const c = new Canvas(1000, 640, '#fffde7');
  c.rect(0, 0, 1000, 90, '#f9a825', 0.35);
  c.text('KARTU KELUARGA', 500, 26, { scale: 5, colour: INK, align: 'center' });
  c.text(`KEPALA KELUARGA : ${nama}`, 40, 120, { scale: 2, colour: INK });
  // Headings and member rows take their x from the same list, so a column moves as a whole.
  const cols = [40, 90, 420, 640, 820];
  const heads = ['NO', 'NAMA LENGKAP', 'HUBUNGAN', 'JENIS KELAMIN', 'AGAMA'];
  c.rect(30, 170, 940, 40, '#fff59d');
  heads.forEach((h, i) => c.text(h, cols[i]!, 184, { scale: 2, colour: INK }));
  const members: [string, string, string][] = [
    [nama, 'KEPALA KELUARGA', 'LAKI-LAKI'],
    ['SITI AMINAH', 'ISTRI', 'PEREMPUAN'],
    ['RIZKY PRATAMA', 'ANAK', 'LAKI-LAKI'],
    ['NUR AINI', 'ANAK', 'PEREMPUAN'],
  ];
  members.forEach(([n, h, jk], i) => {
    const y = 230 + i * 50;
    c.rect(30, y - 10, 940, 1, '#bdbdbd');
    c.text(String(i + 1), cols[0]!, y, { scale: 2, colour: INK });
    // Cut to 26 characters, which take 310 px and end at 400, before the next column at 420.
    c.text(n.slice(0, 26), cols[1]!, y, { scale: 2, colour: INK });
    c.text(h, cols[2]!, y, { scale: 2, colour: INK });
    c.text(jk, cols[3]!, y, { scale: 2, colour: INK });
    c.text('ISLAM', cols[4]!, y, { scale: 2, colour: INK });
  });
  c.circle(860, 540, 60, '#1565c0', 0.25);
  return c.png();
}

/**
 * A member of staff in the dark-blue service uniform before a studio backdrop: a drawn figure, no
 * one's likeness. Women wear a headscarf, as most officers in the sample do.
 */
export function staffPortrait(woman: boolean, seed: string): Buffer {
  const rnd = seededRandom(seed);
  const c = new Canvas(240, 320, '#90a4ae');
  c.gradient(0, 0, 240, 320, mix('#b3c7d6', '#cfd8dc', rnd()), '#78909c');
  const skin = mix('#8d5524', '#e0ac69', rnd());
  // shoulders, collar and the badge of the service
  c.ellipse(120, 330, 118, 92, NAVY);
  c.polygon(
    [
      [92, 246],
      [120, 290],
      [148, 246],
    ],
    '#eceff1',
  );
  c.rect(112, 258, 16, 50, '#0d1b3e');
  c.circle(72, 282, 9, GOLD);
  c.rect(150, 276, 40, 8, GOLD);
  // Only this branch draws a scarf colour from the generator. It comes after the backdrop and skin
  // draws, so those are the same for both figures with one seed.
  if (woman) {
    const scarf = mix('#5d4037', '#283593', rnd());
    c.ellipse(120, 196, 72, 66, scarf);
    c.ellipse(120, 150, 62, 72, scarf);
    // The face shares its centre with the hood and is 20 px smaller in each radius, which leaves
    // an even rim of scarf around it.
    c.ellipse(120, 150, 42, 52, skin);
  } else {
    // The neck comes before the face, whose chin reaches y = 206 and covers the neck's upper end.
    c.rect(104, 186, 32, 44, skin);
    c.ellipse(120, 148, 46, 58, skin);
    c.ellipse(120, 102, 48, 22, '#212121');
    // The ears are centred on the face's side edges, 120 - 46 = 74 and 120 + 46 = 166, so half of
    // each sticks out.
    c.ellipse(74, 150, 7, 13, skin);
    c.ellipse(166, 150, 7, 13, skin);
  }
  // Eyes and mouth are common to both figures, so both faces have to stay centred on x = 120 and
  // at nearly the same height.
  for (const x of [104, 136]) c.circle(x, 146, 4.5, '#263238');
  c.line(108, 178, 132, 178, 3, '#6d4c41');
  return c.png();
}
