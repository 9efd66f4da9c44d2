/*
 * Draws on a canvas, checks the SVG text behind the picture and reads the size back from the PNG
 * bytes, then compares portraits drawn from equal and differing seeds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Canvas } from '../src/pictures/canvas';
import { staffPortrait } from '../src/pictures/drawings';

/**
 * A PNG opens with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type, so
 * the width sits at byte 16 and the height at 20.
 */
const size = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('drawn pictures', () => {
  it('are SVG rendered to PNG by resvg, with text in capitals and escaped', () => {
    const c = new Canvas(120, 40, '#1f3c88').text('a<b & "c"', 60, 10, { scale: 2, colour: '#ffffff', align: 'center' });
    const svg = c.svg();
    assert.match(svg, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="120" height="40"/);
    assert.match(svg, />A&lt;B &amp; &quot;C&quot;<\/text>/);
    // Centred by the cell grid: 9 letters of 6 units, less the last gap, at 2 pixels a unit.
    assert.match(svg, /<text x="7" /);
    const png = c.png();
    assert.equal(png.subarray(1, 4).toString(), 'PNG');
    assert.deepEqual(size(png), [120, 40]);
  });

  it('are the same for the same seed', () => {
    assert.deepEqual(staffPortrait(true, 'x.jpg'), staffPortrait(true, 'x.jpg'));
    assert.notDeepEqual(staffPortrait(true, 'x.jpg'), staffPortrait(true, 'y.jpg'));
  });
});
