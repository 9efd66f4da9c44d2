import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { APP_COLUMN_WIDTH } from './app_column';
import { grey } from './palette';

/** A wide browser shows the app as a phone-wide column on a neutral ground (a phone fills it). */
export const appColumnStyles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: APP_COLUMN_WIDTH, alignSelf: 'center', overflow: 'hidden' },
  ground: { flex: 1, backgroundColor: grey[300] },
});

/** The column for what shows before the app's root (the splash, the start-up failure). */
export function AppColumnFrame({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return (
    <View style={appColumnStyles.ground}>
      <View style={appColumnStyles.column}>{children}</View>
    </View>
  );
}
