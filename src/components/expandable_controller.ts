import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../utils/change_notifier';

/** Whether a section is open; tells its listeners whenever that changes. */
export class ExpandableController extends ChangeNotifier {
  private value: boolean;
  readonly animationDuration: number;

  constructor(initialExpanded = false, animationDuration = 300) {
    super();
    this.value = initialExpanded;
    this.animationDuration = animationDuration;
  }

  get expanded(): boolean {
    return this.value;
  }

  set expanded(next: boolean) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  toggle(): void {
    this.expanded = !this.value;
  }
}

export const ExpandableControllerContext = createContext<ExpandableController | undefined>(undefined);

const noSubscription = () => () => {};

/**
 * The controller of the nearest enclosing notifier, or undefined. With `rebuildOnChange` the
 * caller redraws on every change; without it, it is only looked up.
 */
export function useExpandableController(rebuildOnChange = true): ExpandableController | undefined {
  const controller = useContext(ExpandableControllerContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller?.addListener(onChange);
      return () => controller?.removeListener(onChange);
    },
    [controller],
  );
  useSyncExternalStore(
    rebuildOnChange && controller ? subscribe : noSubscription,
    () => (rebuildOnChange ? controller?.expanded : undefined),
    () => (rebuildOnChange ? controller?.expanded : undefined),
  );
  return controller;
}
