import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { grey } from '../../../components/palette';
import { colors, font } from '../../../configs/style';

import { qrPath, ticketQrMatrix } from './qr_matrix';

export interface TicketQrProps {
  value: string;
  /** the queue number, for the picture's name */
  no: string;
  size?: number;
  /** draws the four-module white border a scanner needs inside `size` (for a view without margins) */
  quietZone?: boolean;
  testID?: string;
}

const QUIET = 4;

/** The ticket's QR code, black rounded modules on white; a note instead when there is no usable id. */
export function TicketQr({ value, no, size = 200, quietZone = false, testID = 'ticket-qr' }: TicketQrProps) {
  const matrix = useMemo(() => (value === '' ? undefined : ticketQrMatrix(value)), [value]);
  const path = useMemo(() => (matrix ? qrPath(matrix) : ''), [matrix]);
  if (!matrix) {
    return (
      <View style={[styles.missing, { width: size, height: size }]}>
        <Text style={styles.missingText}>Kode QR tidak tersedia untuk tiket ini</Text>
      </View>
    );
  }
  const border = quietZone ? QUIET : 0;
  const side = matrix.size + 2 * border;
  return (
    <Svg
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={'Kode QR antrian ' + no}
      width={size}
      height={size}
      viewBox={`${-border} ${-border} ${side} ${side}`}
    >
      <Rect x={-border} y={-border} width={side} height={side} fill={colors.white} />
      <Path d={path} fill={colors.black} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  missing: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: grey[300],
    borderRadius: 10,
  },
  missingText: { ...font(400, 13), color: grey[600], textAlign: 'center', padding: 15 },
});
