/*
 * Holds the text colours to a contrast ratio of at least 4.5:1, computed from the palette itself,
 * so a changed colour fails here.
 */
import { contrast, darken, rgbOf as rgb, shadeForWhiteText, type Rgb } from '../contrast';
import { appTheme } from '../../configs/style';
import { readable } from '../palette';

const WHITE: Rgb = [255, 255, 255];

describe('colours that carry text', () => {
  it.each([
    ['white on the strong blue', WHITE, rgb(readable.primaryBehindWhite)],
    ['links on white', rgb(readable.link), WHITE],
    ['a blue label on the canvas', rgb(readable.labelOnCanvas), rgb(appTheme.canvas)],
  ])('%s reach 4.5:1', (_, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('the photo veil keeps white text at 4.5:1 even over a white photo', () => {
    const alpha = Number(/rgba\(0,0,0,([\d.]+)\)/.exec(readable.photoVeil)?.[1]);
    // Black at this alpha over white leaves 255 × (1 − alpha) per channel; an alpha of 0.6 would
    // give 102.
    const veiled = WHITE.map((c) => Math.round(c * (1 - alpha))) as Rgb;
    expect(contrast(WHITE, veiled)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['#2979FF', '#8F94FB', '#4CAF50', '#F6BB41', '#1E6AE6'])(
    'a main button of %s keeps its white label at 4.5:1 across its gradient',
    (color) => {
      const shade = shadeForWhiteText(color);
      // Both gradient ends are measured: the shade and its darkened form.
      for (const end of [shade, darken(shade, 0.8)]) {
        expect(contrast(WHITE, rgb(end))).toBeGreaterThanOrEqual(4.5);
      }
      // a colour that is already dark enough is kept
      if (contrast(WHITE, rgb(color)) >= 4.5) expect(shade).toBe(color);
    },
  );
});
