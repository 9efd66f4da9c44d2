import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageFocusProps } from './page_focus';

export type { PageFocusProps } from './page_focus';

// the page the app opens on keeps the browser's own start; focus moves from the first page change on
let opening = true;

const HEADING = 'h1, [role="heading"][aria-level="1"]';
const CONTROL = 'button, a[href], input, textarea, [tabindex="0"]';
// a page without a heading (the full-screen code) gives its first control the focus after this
const HEADING_FRAMES = 30;
// a page whose chunk or data is slow shows its heading late; past this the focus stays put
const WAIT_FRAMES = 600;

// a title is not a control: it shows the focus ring only to someone moving by the keyboard, not
// after a tap, a click or an opened link (where the ring ran across the bar for nothing)
let byKeyboard = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (byKeyboard = true), true);
  document.addEventListener('pointerdown', () => (byKeyboard = false), true);
}

/**
 * Where the focus goes when the page comes to the top: the control that left it, else its
 * heading, else (once the page has had time to show one) its first control.
 */
function target(page: HTMLElement, opener: HTMLElement | null, frames: number): HTMLElement | null {
  if (opener?.isConnected && page.contains(opener)) return opener;
  const heading = page.querySelector<HTMLElement>(HEADING);
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  if (heading) heading.style.outline = byKeyboard ? '' : 'none';
  if (heading || frames < HEADING_FRAMES) return heading;
  return page.querySelector<HTMLElement>(CONTROL);
}

/**
 * Keyboard and reader focus across page changes: a page that comes to the top takes the focus (its
 * heading, or the control that opened the page above when that one closes); a page below the top
 * is inert, so Tab never walks through it.
 */
export function PageFocus({ navigation, onEscape, children }: PageFocusProps) {
  const box = useRef<View>(null);

  useEffect(() => {
    const page = () => box.current as unknown as HTMLElement | null;
    let opener: HTMLElement | null = null;
    let frame: number | undefined;
    const stop = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    };
    const onKey = (e: KeyboardEvent) => {
      // heard before a text field keeps its keys to itself; an open sheet or picker closes first
      // (the modal handles its own Escape)
      if (e.key !== 'Escape' || document.querySelector('[aria-modal="true"]')) return;
      e.preventDefault();
      onEscape?.();
    };
    const shown = () => {
      const el = page();
      if (!el) return;
      el.inert = false;
      if (onEscape) document.addEventListener('keydown', onKey, true);
      if (opening) {
        opening = false;
        return;
      }
      let frames = 0;
      const tryFocus = () => {
        frame = undefined;
        // the person already moved on inside the page
        if (el.contains(document.activeElement) && document.activeElement !== el) return;
        const to = target(el, opener, frames);
        if (to) to.focus({ preventScroll: true });
        else if (frames++ < WAIT_FRAMES) frame = requestAnimationFrame(tryFocus);
      };
      tryFocus();
    };
    const left = () => {
      stop();
      document.removeEventListener('keydown', onKey, true);
      const el = page();
      if (el) el.inert = true;
    };
    // the last control focused in the page is the one that opened the page above it (the page
    // above may take the focus before this page hears that it was left)
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) opener = e.target;
    };
    const node = page();
    node?.addEventListener('focusin', remember);
    const offFocus = navigation.addListener('focus', shown);
    const offBlur = navigation.addListener('blur', left);
    // a page pushed on top may be focused before its first effects run
    if (navigation.isFocused()) shown();
    return () => {
      node?.removeEventListener('focusin', remember);
      offFocus();
      offBlur();
      stop();
      document.removeEventListener('keydown', onKey, true);
    };
  }, [navigation, onEscape]);

  return (
    <View ref={box} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
