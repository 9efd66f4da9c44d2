import { Platform, type TextStyle } from 'react-native';

/**
 * Lets a word longer than its line (a ticket id, a long number) break inside it on the web;
 * phones break such a word on their own.
 */
export const breakLongWords: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : {};
