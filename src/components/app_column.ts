import { Platform, useWindowDimensions, type ScaledSize } from 'react-native';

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
