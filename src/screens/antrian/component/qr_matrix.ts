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
 * the id holds more than version 3 can carry, so a long id still gets a readable code.
 */
export function ticketQrMatrix(text: string): QrMatrix {
  const segments = [{ data: new TextEncoder().encode(text), mode: 'byte' as const }];
  let qr;
  try {
    qr = create(segments, { version: TICKET_QR_VERSION, errorCorrectionLevel: 'M' });
  } catch {
    qr = create(segments, { errorCorrectionLevel: 'M' });
  }
  const { modules, version } = qr;
  return { version, size: modules.size, isDark: (row, col) => modules.get(row, col) === 1 };
}

/** One path for all dark modules, each a square with rounded corners (radius in modules). */
export function qrPath(matrix: QrMatrix, radius = 0.3): string {
  const r = radius;
  const side = 1 - 2 * r;
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!matrix.isDark(row, col)) continue;
      parts.push(
        `M${col + r} ${row}h${side}a${r} ${r} 0 0 1 ${r} ${r}v${side}a${r} ${r} 0 0 1 -${r} ${r}` +
          `h-${side}a${r} ${r} 0 0 1 -${r} -${r}v-${side}a${r} ${r} 0 0 1 ${r} -${r}z`,
      );
    }
  }
  return parts.join('');
}
