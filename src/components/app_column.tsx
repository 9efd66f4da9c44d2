import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ScaledSize } from 'react-native';

import { grey } from './palette';

/** In a browser wider than a phone the app sits in a centred column no wider than this. */
export const APP_COLUMN_WIDTH = 560;

/**
 * The window as the app's pages see it: on the web its width is the column's, so carousels,
 * ovals and cards keep the proportions they have on a phone.
 */
export function useAppWindow(): ScaledSize {
  const window = useWindowDimensions();
  if (Platform.OS !== 'web' || window.width <= APP_COLUMN_WIDTH) return window;
  return { ...window, width: APP_COLUMN_WIDTH };
}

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
