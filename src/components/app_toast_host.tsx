/*
 * Draws the text last delivered by the toast subscription, and nothing while there is none.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, space } from '../configs/style';
import { subscribeToast } from '../utils/toast';

/** Shows the current toast text near the bottom of the screen. */
export function AppToastHost() {
  const [text, setText] = useState<string | undefined>();
  // The subscription's return value becomes the effect's cleanup; the empty list keeps it to one
  // subscription per mount.
  useEffect(() => subscribeToast(setText), []);
  // An empty string hides the toast just as undefined does.
  if (!text) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <Text accessibilityLiveRegion="polite" style={styles.toast}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  toast: {
    ...font(400, 14),
    color: colors.white,
    backgroundColor: colors.toast,
    paddingHorizontal: space.g4,
    paddingVertical: space.s,
    borderRadius: 20,
    overflow: 'hidden',
  },
});
