import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * On the web the navigator lets the shown page grow past the window and scrolls the document
 * instead, so a list inside would mount every row. Bounding the page to the window keeps the
 * scrolling, and the virtualisation, inside the list.
 */
export function useScreenBound(): ViewStyle | undefined {
  const { height } = useWindowDimensions();
  return Platform.OS === 'web' ? { height, maxHeight: height } : undefined;
}
