import { create } from 'qrcode/lib/core/qrcode';

/** The version a ticket code is drawn at: 29 × 29 modules, up to 42 bytes at level M. */
export const TICKET_QR_VERSION = 3;

export interface QrMatrix {
  version: number;
  /** modules per side */
  size: number;
  isDark(row: number, col: number): boolean;
}

/**
 * The ticket id in 8-bit byte mode at level M: version 3, or the smallest larger version when
 * the id holds more than version 3 can carry, so a long id still gets a readable code. Undefined
 * for an id no QR code can hold (about 2 300 bytes at level M).
 */
export function ticketQrMatrix(text: string): QrMatrix | undefined {
  const segments = [{ data: new TextEncoder().encode(text), mode: 'byte' as const }];
  let qr;
  try {
    qr = create(segments, { version: TICKET_QR_VERSION, errorCorrectionLevel: 'M' });
  } catch {
    try {
      qr = create(segments, { errorCorrectionLevel: 'M' });
    } catch {
      return undefined;
    }
  }
  const { modules, version } = qr;
  return { version, size: modules.size, isDark: (row, col) => modules.get(row, col) === 1 };
}

/**
 * One path for all dark modules. A module's corner is rounded only where neither neighbour on
 * that corner is dark, so touching modules join into smooth shapes that readers still scan.
 */
export function qrPath(matrix: QrMatrix, radius = 0.4): string {
  const dark = (row: number, col: number) =>
    row >= 0 && col >= 0 && row < matrix.size && col < matrix.size && matrix.isDark(row, col);
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!dark(row, col)) continue;
      const up = dark(row - 1, col);
      const down = dark(row + 1, col);
      const left = dark(row, col - 1);
      const right = dark(row, col + 1);
      const tl = !up && !left ? radius : 0;
      const tr = !up && !right ? radius : 0;
      const br = !down && !right ? radius : 0;
      const bl = !down && !left ? radius : 0;
      const arc = (r: number, dx: number, dy: number) =>
        r > 0 ? `a${r} ${r} 0 0 1 ${dx * r} ${dy * r}` : '';
      parts.push(
        `M${col + tl} ${row}h${1 - tl - tr}${arc(tr, 1, 1)}v${1 - tr - br}${arc(br, -1, 1)}` +
          `h${-(1 - br - bl)}${arc(bl, -1, -1)}v${-(1 - bl - tl)}${arc(tl, 1, -1)}z`,
      );
    }
  }
  return parts.join('');
}
