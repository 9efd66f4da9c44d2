/*
 * Turns a ticket id into a QR matrix, paints that matrix as pixels and decodes it with an
 * independent reader, so an encoding mistake shows up as a wrong or missing id. A second test
 * checks the SVG path drawn from the same matrix.
 */
import jsQR from 'jsqr';

import { qrPath, ticketQrMatrix, type QrMatrix } from '../component/qr_matrix';

/** The matrix as a picture a reader can scan: 4 pixels a module, a 4-module white margin. */
function scan(matrix: QrMatrix | undefined): string | undefined {
  if (!matrix) return undefined;
  const scale = 4;
  const margin = 4;
  const side = (matrix.size + 2 * margin) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - margin;
      const col = Math.floor(x / scale) - margin;
      // Margin pixels give indices below 0 or past the last module; they stay white and `isDark`
      // is not asked about them.
      const inside = row >= 0 && col >= 0 && row < matrix.size && col < matrix.size;
      if (inside && matrix.isDark(row, col)) {
        const at = (y * side + x) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('ticket QR code', () => {
  // A side has 17 + 4 × version modules, so 29, 33 and 41 are versions 3, 4 and 6. Even a
  // two-character id gets version 3, and one byte past 42 moves to version 4.
  it.each([
    ['a short id', '12', 29],
    ['an id of 42 bytes, the most version 3 holds', 'A'.repeat(42), 29],
    ['a uuid with its prefix', 'ANT-3f2b9c1e-8d4a-4e6f-b1a2-9c8d7e6f5a4b', 29],
    ['an id of 43 bytes', 'B'.repeat(43), 33],
    ['a long id', 'tiket/' + 'x'.repeat(90), 41],
  ])('%s scans back to exactly the id', (_name, id, size) => {
    const matrix = ticketQrMatrix(id);
    expect(matrix?.size).toBe(size);
    expect(scan(matrix)).toBe(id);
  });

  it('draws one square per dark module, rounding only corners without a dark neighbour', () => {
    const matrix = ticketQrMatrix('12')!;
    let dark = 0;
    for (let r = 0; r < matrix.size; r++)
      for (let c = 0; c < matrix.size; c++) if (matrix.isDark(r, c)) dark++;
    const path = qrPath(matrix);
    expect(path.match(/M/g)).toHaveLength(dark);
    // the finder pattern's top-left module: only its outer corner is round
    expect(path.startsWith('M0.4 0h0.6v1h-1v-0.6a0.4 0.4 0 0 1 0.4 -0.4z')).toBe(true);
  });
});
