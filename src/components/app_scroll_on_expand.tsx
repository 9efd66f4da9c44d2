import { useContext, useEffect, useRef, type ReactNode, type ComponentRef } from 'react';
import { View } from 'react-native';

import { ScrollIntoViewContext } from './app_scroll_view';
import { useExpandableController } from './expandable_controller';

export interface ScrollOnExpandProps {
  children: ReactNode;
  scrollOnExpand?: boolean;
  scrollOnCollapse?: boolean;
  /** the platform animates the scroll itself; kept for callers */
  scrollAnimationDuration?: number;
}

/** The fold animation's length plus a frame of slack. */
export const SCROLL_AFTER_MS = 300 + 10;

/**
 * After the enclosing section opens (or folds), scrolls the enclosing `AppScrollView` so that
 * this whole component is visible — once, after the last of several quick toggles.
 */
export function ScrollOnExpand({
  children,
  scrollOnExpand = true,
  scrollOnCollapse = true,
}: ScrollOnExpandProps) {
  const controller = useExpandableController(false);
  const ensureVisible = useContext(ScrollIntoViewContext);
  const view = useRef<ComponentRef<typeof View>>(null);
  const running = useRef(0);
  const mounted = useRef(true);
  const latest = useRef({ ensureVisible, scrollOnExpand, scrollOnCollapse });
  useEffect(() => {
    latest.current = { ensureVisible, scrollOnExpand, scrollOnCollapse };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!controller) return;
    const onChange = () => {
      running.current += 1;
      setTimeout(() => {
        running.current -= 1;
        if (running.current !== 0 || !mounted.current) return;
        const { ensureVisible: scroll, scrollOnExpand: onOpen, scrollOnCollapse: onFold } = latest.current;
        const wanted = controller.expanded ? onOpen : onFold;
        if (wanted && scroll && view.current) scroll(view.current);
      }, SCROLL_AFTER_MS);
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  return (
    <View ref={view} collapsable={false}>
      {children}
    </View>
  );
}
