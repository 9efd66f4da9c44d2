import { createContext, useCallback, useMemo, useRef, type ComponentProps, type ComponentRef } from 'react';
import { ScrollView, type View } from 'react-native';

/** Asks the enclosing scrollable to bring a view wholly into sight. */
export type EnsureVisible = (target: ComponentRef<typeof View>) => void;

export const ScrollIntoViewContext = createContext<EnsureVisible | undefined>(undefined);

/** The smallest scroll that shows [top, bottom] inside [viewTop, viewBottom]; the top wins when it cannot all fit. */
export function scrollDelta(top: number, bottom: number, viewTop: number, viewBottom: number): number {
  if (bottom - top > viewBottom - viewTop || top < viewTop) return top - viewTop;
  if (bottom > viewBottom) return bottom - viewBottom;
  return 0;
}

/** A vertical ScrollView that can scroll its descendants into sight (see `ScrollOnExpand`). */
export function AppScrollView({ onScroll, children, ...props }: ComponentProps<typeof ScrollView>) {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const offset = useRef(0);

  const ensureVisible = useCallback<EnsureVisible>((target) => {
    const container = scroll.current;
    const node = container?.getNativeScrollRef();
    if (!container || !node) return;
    node.measureInWindow((_x, viewTop, _w, viewHeight) => {
      target.measureInWindow((_tx, top, _tw, height) => {
        const delta = scrollDelta(top, top + height, viewTop, viewTop + viewHeight);
        if (delta !== 0) container.scrollTo({ y: Math.max(0, offset.current + delta), animated: true });
      });
    });
  }, []);

  const value = useMemo(() => ensureVisible, [ensureVisible]);
  return (
    <ScrollIntoViewContext.Provider value={value}>
      <ScrollView
        ref={scroll}
        scrollEventThrottle={16}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
        {...props}
      >
        {children}
      </ScrollView>
    </ScrollIntoViewContext.Provider>
  );
}
