import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrPath, ticketQrMatrix } from './qr_matrix';

export interface TicketQrProps {
  value: string;
  size?: number;
}

/** The ticket's QR code, black rounded modules on white. */
export function TicketQr({ value, size = 200 }: TicketQrProps) {
  const matrix = useMemo(() => ticketQrMatrix(value), [value]);
  const path = useMemo(() => qrPath(matrix), [matrix]);
  return (
    <Svg
      testID="ticket-qr"
      accessibilityLabel={'Kode QR ' + value}
      width={size}
      height={size}
      viewBox={`0 0 ${matrix.size} ${matrix.size}`}
    >
      <Rect x={0} y={0} width={matrix.size} height={matrix.size} fill="#FFFFFF" />
      <Path d={path} fill="#000000" />
    </Svg>
  );
}
