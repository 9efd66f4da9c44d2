/*
 * Fills the page with a fixed title above the caller's message, without state or controls.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTheme, colors, font, space } from '../configs/style';

/** The whole app when a build must not start: one message, read out at once. */
export function AppStartupProblem({ message }: { message: string }) {
  // Only the message is an assertive alert; the title is a plain header.
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Aplikasi Tidak Dapat Dijalankan
      </Text>
      <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

/**
 * The page needs flex 1: without spare height, justifyContent would have nothing to centre within.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: space.g6, backgroundColor: colors.white },
  title: { ...font(700, 20), color: appTheme.text, textAlign: 'center', marginBottom: space.g3 },
  message: { ...font(400, 16), color: appTheme.text, textAlign: 'center' },
});
