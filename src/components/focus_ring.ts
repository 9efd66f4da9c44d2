import { useMemo, useState } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { readable } from './palette';

const web = Platform.OS === 'web';

/**
 * The browser rings only the text field itself, leaving out the buttons in its box (a clear
 * cross, an eye): on the web the field's own outline goes and the box shows one while the field
 * has the focus. Phones draw no outline.
 */
// "auto" would let the browser draw its own ring whatever the width
export const withoutOwnOutline: TextStyle = web ? { outlineStyle: 'solid', outlineWidth: 0 } : {};

export const boxFocusRing: ViewStyle = web
  ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: readable.primaryBehindWhite, outlineOffset: 1 }
  : {};

/** Whether the field has the focus, and the handlers that follow it. */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(() => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }), []);
  return { focused, ...handlers };
}
