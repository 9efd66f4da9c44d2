import { readable } from '../palette';

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const WHITE: Rgb = [255, 255, 255];

describe('colours that carry text', () => {
  it.each([
    ['white on the strong blue', WHITE, rgb(readable.primaryBehindWhite)],
    ['links on white', rgb(readable.link), WHITE],
  ])('%s reach 4.5:1', (_, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('the photo veil keeps white text at 4.5:1 even over a white photo', () => {
    const alpha = Number(/rgba\(0,0,0,([\d.]+)\)/.exec(readable.photoVeil)?.[1]);
    const veiled = WHITE.map((c) => Math.round(c * (1 - alpha))) as Rgb;
    expect(contrast(WHITE, veiled)).toBeGreaterThanOrEqual(4.5);
  });
});
