import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useAppWindow } from './app_column';
import { useUnderSplash } from './under_splash';

/** The next slide, wrapping from the last to the first. */
export function nextSlideIndex(current: number, count: number): number {
  return count === 0 ? 0 : (current + 1) % count;
}

/** The slide whose start is nearest to a scroll offset, within the list. */
export function slideAtOffset(offset: number, slideWidth: number, count: number): number {
  if (count === 0 || slideWidth <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / slideWidth)));
}

export interface SlideDots {
  activeSize: number;
  activeColor: string;
  size: number;
  color: string;
  /** where the row of dots sits; drawn over the slides when absolutely positioned */
  style?: StyleProp<ViewStyle>;
}

export interface AppSlideShowProps<T> {
  items: readonly T[];
  /** `shown`: the current slide; the others are out of the readers' and the keyboard's way */
  renderSlide: (item: T, index: number, shown: boolean) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** the automatic advance; it goes on while the slides are touched */
  intervalMs: number;
  height: number;
  /** a slide's share of the width; below 1 the neighbours peek in at the sides */
  slideWidthRatio?: number;
  dots: SlideDots;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** on the scrolling list itself (the outer box has `testID`) */
  listTestID?: string;
}

/** How long after an automatic advance the scroll may still be on its way to the new slide. */
const AUTO_SCROLL_MS = 800;

/**
 * Slides that advance by themselves and wrap, with dots marking the current one. The
 * position is read from every scroll event, since the web renderer reports no end of a fling;
 * a swipe by hand moves the dots at once and the next advance starts from there, a full
 * period later.
 */
export function AppSlideShow<T>({
  items,
  renderSlide,
  keyOf,
  intervalMs,
  height,
  slideWidthRatio = 1,
  dots,
  style,
  testID,
  listTestID,
}: AppSlideShowProps<T>) {
  const window = useAppWindow();
  const [width, setWidth] = useState(window.width);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const list = useRef<FlatList<T>>(null);
  // the slide an automatic advance scrolls to (-1: none), and until when its scroll may run
  const auto = useRef({ target: -1, until: 0 });
  // bumped by a swipe by hand: restarts the advance timer
  const [swipes, setSwipes] = useState(0);
  const held = useUnderSplash();
  // the slides hold still while the keyboard is on one of them
  const [focusWithin, setFocusWithin] = useState(false);
  const count = items.length;
  const paging = slideWidthRatio === 1;
  const slideWidth = width * slideWidthRatio;
  const inset = (width - slideWidth) / 2;

  const show = (index: number) => {
    currentRef.current = index;
    setCurrent(index);
  };

  useEffect(() => {
    // beneath the splash nobody sees it yet: the first slide gets its whole time once it shows
    if (count < 2 || held || focusWithin) return;
    const timer = setInterval(() => {
      const next = nextSlideIndex(currentRef.current, count);
      auto.current = { target: next, until: Date.now() + AUTO_SCROLL_MS };
      show(next);
      list.current?.scrollToOffset({ offset: next * slideWidth, animated: true });
    }, intervalMs);
    return () => clearInterval(timer);
  }, [count, slideWidth, intervalMs, swipes, held, focusWithin]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = slideAtOffset(event.nativeEvent.contentOffset.x, slideWidth, count);
    // the slides an automatic advance passes on its way (a wrap passes them all) are not the
    // user's doing, unless a hand took over
    if (auto.current.target >= 0) {
      if (index !== auto.current.target && Date.now() < auto.current.until) return;
      auto.current.target = -1;
    }
    if (index === currentRef.current) return;
    show(index);
    setSwipes((n) => n + 1);
  };

  // a touch, a drag or a wheel: what scrolls from now on is the user's
  const byHand = () => {
    auto.current.target = -1;
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View
      testID={testID}
      style={style}
      onLayout={onLayout}
      onFocus={() => setFocusWithin(true)}
      onBlur={() => setFocusWithin(false)}
    >
      <FlatList
        ref={list}
        testID={listTestID}
        data={items as T[]}
        extraData={current}
        horizontal
        style={[{ height }, !paging && webSnap.list]}
        pagingEnabled={paging}
        snapToInterval={paging ? undefined : slideWidth}
        decelerationRate={paging ? undefined : 'fast'}
        contentContainerStyle={inset > 0 ? { paddingHorizontal: inset } : undefined}
        keyExtractor={keyOf}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={byHand}
        onScrollBeginDrag={byHand}
        // react-native-web passes the browser's wheel (and touchpad) scrolls through
        {...(Platform.OS === 'web' ? { onWheel: byHand } : {})}
        initialNumToRender={2}
        windowSize={3}
        getItemLayout={(_, index) => ({ length: slideWidth, offset: slideWidth * index, index })}
        renderItem={({ item, index }) => (
          <View style={[{ width: slideWidth, height }, !paging && webSnap.slide]}>
            {renderSlide(item, index, index === current)}
          </View>
        )}
      />
      <View
        style={[styles.dots, dots.style]}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {items.map((item, index) => {
          const active = index === current;
          const size = active ? dots.activeSize : dots.size;
          return (
            <View
              key={keyOf(item, index)}
              testID={active ? 'dot-active' : 'dot'}
              style={[
                styles.dot,
                {
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  backgroundColor: active ? dots.activeColor : dots.color,
                },
              ]}
            />
          );
        })}
      </View>
    </View>
  );
}

// Browsers ignore snapToInterval: CSS scroll snapping lands a swipe on a slide there.
const webSnap: { list?: ViewStyle; slide?: ViewStyle } =
  Platform.OS === 'web'
    ? {
        list: { scrollSnapType: 'x mandatory' } as ViewStyle,
        slide: { scrollSnapAlign: 'center' } as ViewStyle,
      }
    : {};

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { marginHorizontal: 1.5 },
});
