import { StyleSheet, View } from 'react-native';

import { grey } from '../palette';

export interface DrawhorizontallineProps {
  /** true: the line runs left of the origin (−250 to −10); false: right of it (10 to 250) */
  left: boolean;
}

/**
 * A thin line beside a word: a zero-size origin in the middle of the row, the line drawn
 * outwards from 10 units beside it. Used as left line, "Atau", right line.
 */
export function Drawhorizontalline({ left }: DrawhorizontallineProps) {
  return (
    <View style={styles.origin} pointerEvents="none">
      <View style={[styles.line, left ? styles.left : styles.right]} />
    </View>
  );
}

const styles = StyleSheet.create({
  origin: { width: 0, height: 0, overflow: 'visible' },
  line: {
    position: 'absolute',
    top: -0.5,
    width: 240,
    height: 1,
    borderRadius: 0.5,
    backgroundColor: grey[200],
  },
  left: { left: -250 },
  right: { left: 10 },
});
