import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { hiddenFromReaders } from '../../../components/reader';
import { appTheme } from '../../../configs/style';

export const SCALLOPS = 15;

/**
 * The ticket's outline: rounded top corners, a bottom edge of equal scallops. Their curve aims at
 * 88% of the height, but never deeper than one scallop's width, so a tall ticket keeps its content.
 */
export function ticketOutlinePath(width: number, height: number, radius = 10): string {
  const step = width / SCALLOPS;
  const control = Math.max(height * 0.88, height - step);
  let d = `M0 ${radius}Q0 0 ${radius} 0H${width - radius}Q${width} 0 ${width} ${radius}V${height}`;
  for (let i = SCALLOPS; i > 0; i--) {
    const from = i * step;
    d += `Q${from - step / 2} ${control} ${from - step} ${height}`;
  }
  return d + 'Z';
}

/** A white card cut to the ticket outline, drawn behind its content. */
export function TicketOutline({ children }: { children: ReactNode }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      style={styles.card}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {size.width > 0 && (
        <Svg
          style={StyleSheet.absoluteFill}
          width={size.width}
          height={size.height}
          pointerEvents="none"
          {...hiddenFromReaders}
        >
          <Path d={ticketOutlinePath(size.width, size.height)} fill={appTheme.card} />
        </Svg>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 22.5, padding: 15 },
});
