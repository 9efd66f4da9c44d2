// What screen readers hear beyond a control's role and label: headings' levels, hidden decoration,
// a field's message. One set of props serves TalkBack, VoiceOver and the browser.
import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

const web = Platform.OS === 'web';

/**
 * Keeps a decoration (an icon glyph, a picture beside its own text) away from screen readers:
 * an icon font's glyph is a private-use character that is read out as noise.
 */
export const hiddenFromReaders = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * A heading. Level 1 is the page's title (the bar title), level 2 its sections; phones know no
 * levels, the web's outline does.
 */
export function headingProps(level: 1 | 2 = 1): { accessibilityRole: 'header' } {
  return web
    ? ({ accessibilityRole: 'header', 'aria-level': level } as { accessibilityRole: 'header' })
    : { accessibilityRole: 'header' };
}

/**
 * The props that tie a field to its message: on the web `aria-invalid` and `aria-describedby`
 * (the message carries `messageId` as its id); on phones the message is the field's hint.
 */
export function fieldMessageProps(message: string | undefined, messageId: string): object {
  if (!message) return {};
  return web ? { 'aria-invalid': true, 'aria-describedby': messageId } : { accessibilityHint: message };
}

/** Gives a field the reader's focus (the keyboard's on the web). */
export function focusForReader(target: HostInstance | null): void {
  if (!target) return;
  if (web) target.focus();
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

let claimed = false;

/**
 * Called by each field whose message just appeared: the first call of one redraw (the fields'
 * effects run in the order they are drawn, top to bottom) wins; the rest of that redraw is ignored.
 */
export function claimFirstMessage(): boolean {
  if (claimed) return false;
  claimed = true;
  queueMicrotask(() => {
    claimed = false;
  });
  return true;
}

/**
 * A label and its value heard as one pair: the group that holds both (one element on phones,
 * named "label: value"), and the roles of the two texts (term and definition on the web).
 */
export function pairProps(label: string, value: string | undefined): object {
  return web ? {} : { accessible: true, accessibilityLabel: `${label}: ${value ?? ''}` };
}
export const termProps: object = web ? { role: 'term' } : {};
export const definitionProps: object = web ? { role: 'definition' } : {};

/**
 * A second target for a finger only (a chevron beside a header that toggles too, a slide out of
 * view): no stop for screen readers or for Tab. The web's pressable takes `tabIndex`, not `focusable`.
 */
export const fingerOnly = { ...hiddenFromReaders, focusable: false, tabIndex: -1 } as const;
