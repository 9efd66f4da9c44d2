import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../utils/change_notifier';

/** Holds a field's text for the screen that owns the field; tells listeners on every change. */
export class TextController extends ChangeNotifier {
  private value: string;
  private focusTarget: { focus(): void } | null = null;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  /** The same as assigning `text`. */
  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  /** The field drawn with this controller registers itself here, so others can focus it. */
  attach(target: { focus(): void } | null): void {
    this.focusTarget = target;
  }

  /** Moves the keyboard focus to this controller's field, if one is shown. */
  requestFocus(): void {
    this.focusTarget?.focus();
  }
}

/** A controller owned by the calling screen for as long as it is shown. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's current text; the caller redraws when it changes. */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}

/** Runs `listener` on each change of the controller's text while the caller is shown. */
export function useTextListener(controller: TextController, listener: (text: string) => void): void {
  useEffect(() => {
    const onChange = () => listener(controller.text);
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, listener]);
}
