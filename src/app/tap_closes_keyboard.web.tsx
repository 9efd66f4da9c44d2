import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { closeKeyboardOnTapOutside } from './tap_outside';

/**
 * The browser: a pressable around the app would also take the tap that lands in a field, which
 * then loses its focus at once. The document's clicks are watched instead, and only a click
 * outside every field closes the keyboard.
 */
export function TapClosesKeyboard({ children }: { children?: ReactNode }) {
  useEffect(() => closeKeyboardOnTapOutside(document), []);
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
