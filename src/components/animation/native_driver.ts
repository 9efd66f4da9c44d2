import { Platform } from 'react-native';

/** Animations run on the UI thread where the platform can; the web has no native driver. */
export function nativeDriver(): boolean {
  return Platform.OS !== 'web';
}
