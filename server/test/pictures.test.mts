import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Canvas } from '../src/pictures/canvas';
import { FOTO_BERANDA } from '../src/db/seed_data';
import { captionLayout, staffPortrait } from '../src/pictures/drawings';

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

  it("keep a home photo's caption whole in every slide the carousel crops it to", () => {
    // the carousel covers slides 90 % of the width less 14 units of inset, 200 high: a 320-px
    // phone, a 390-px phone and the web's 560-px column
    const slides = [320, 390, 560].map((w) => ({ width: w * 0.9 - 14, height: 200 }));
    const long = 'Kunjungan keluarga warga binaan pada hari raya bersama petugas';
    for (const caption of [...FOTO_BERANDA.map((f) => f.caption), long]) {
      const c = new Canvas(960, 540);
      const { lines } = captionLayout(c, caption);
      assert.equal(lines.map((l) => l.text).join(' '), caption, 'every word is drawn');
      for (const slide of slides) {
        // the picture scaled to cover the slide, centred: the part of it that shows
        const scale = Math.max(slide.width / 960, slide.height / 540);
        const shownW = slide.width / scale;
        const shownH = slide.height / scale;
        for (const l of lines) {
          const where = `${caption} in ${slide.width} × ${slide.height}`;
          assert.ok(
            l.x - l.width / 2 >= (960 - shownW) / 2 && l.x + l.width / 2 <= (960 + shownW) / 2,
            where,
          );
          assert.ok(l.y >= (540 - shownH) / 2 && l.y + 22 <= (540 + shownH) / 2, where);
        }
      }
    }
  });
});
