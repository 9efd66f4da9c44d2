/**
 * Puts every input through every operation twice, once with the shim and once with the real
 * `color` library, and reads both resulting strings back with the real library. That compares the
 * colours drawn, so the two may write the same colour in different notation.
 */
const { describe, expect, it } = require('@jest/globals');
const RealColor = require('color');

const Color = require('../color').default;

const INPUTS = [
  '#fff',
  '#0b6e4f',
  '#0b6e4f80',
  '#abcd',
  'rgb(242, 242, 242)',
  'rgba(0, 0, 0, 0.3)',
  'transparent',
];
const OPERATIONS = [
  ['alpha(0.5)', (c) => c.alpha(0.5)],
  ['fade(0.85)', (c) => c.fade(0.85)],
  ['darken(0.71)', (c) => c.darken(0.71)],
  ['as it is', (c) => c],
];

/** A colour string as rgba numbers, read by the real library. */
const rgba = (text) => {
  const c = RealColor(text).rgb();
  return [...c.array().slice(0, 3), c.alpha()];
};

describe('the web stand-in for the color library', () => {
  describe.each(INPUTS)('%s', (input) => {
    it.each(OPERATIONS)('%s draws the colour the library draws', (_, op) => {
      const mine = rgba(op(Color(input)).string());
      const theirs = rgba(op(RealColor(input)).string());
      // Precision 0 accepts a gap below 0.5, which leaves room for the shim's string() rounding
      // channels to whole numbers.
      mine.forEach((v, i) => expect(v).toBeCloseTo(theirs[i], 0));
      expect(String(op(Color(input)))).toBe(op(Color(input)).string());
    });

    it('reads alpha, dark and light as the library does', () => {
      expect(Color(input).alpha()).toBeCloseTo(RealColor(input).alpha(), 2);
      expect(Color(input).isDark()).toBe(RealColor(input).isDark());
      expect(Color(input).isLight()).toBe(RealColor(input).isLight());
    });
  });

  it('fails loudly on what is no colour', () => {
    expect(() => Color('no colour')).toThrow('Unable to parse color');
  });
});
