import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { AppNetworkImage } from '../../../components/app_network_image';
import { appTheme } from '../../../configs/style';
import { grey } from '../../../components/palette';

export const CAROUSEL_ADVANCE_MS = 5000;

export interface HomeCarouselProps {
  /** full picture addresses, in list order */
  photos: readonly string[];
  onTap: (index: number) => void;
}

/** The next slide, wrapping from the last to the first. */
export function nextSlide(current: number, count: number): number {
  return count === 0 ? 0 : (current + 1) % count;
}

/** How long after an automatic advance the scroll may still be on its way to the new slide. */
const AUTO_SCROLL_MS = 800;

/**
 * The home photos: advances by itself, wraps, and marks the current slide with dots. The
 * position comes from the scroll offset (browsers fire no momentum end); a manual swipe moves
 * the dots at once and the next advance starts from there, a full period later.
 */
export function HomeCarousel({ photos, onTap }: HomeCarouselProps) {
  const { width } = useWindowDimensions();
  const slideWidth = width * 0.9;
  const inset = (width - slideWidth) / 2;
  const list = useRef<FlatList<string>>(null);
  const [current, setCurrent] = useState(0);
  const position = useRef(0);
  // the slide an automatic advance scrolls to (-1: none), and until when its scroll may run
  const auto = useRef({ target: -1, until: 0 });
  // bumped by a manual swipe: restarts the advance timer
  const [swipes, setSwipes] = useState(0);
  const count = photos.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      const next = nextSlide(position.current, count);
      auto.current = { target: next, until: Date.now() + AUTO_SCROLL_MS };
      position.current = next;
      setCurrent(next);
      list.current?.scrollToOffset({ offset: next * slideWidth, animated: true });
    }, CAROUSEL_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, slideWidth, swipes]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (count === 0 || slideWidth <= 0) return;
    const index = Math.max(
      0,
      Math.min(count - 1, Math.round(event.nativeEvent.contentOffset.x / slideWidth)),
    );
    // the slides an automatic advance passes on its way are not the user's doing
    if (auto.current.target >= 0) {
      const passing = index !== auto.current.target && Date.now() < auto.current.until;
      if (passing) return;
      auto.current.target = -1;
    }
    if (index === position.current) return;
    position.current = index;
    setCurrent(index);
    setSwipes((n) => n + 1);
  };

  return (
    <View style={styles.box}>
      <FlatList
        ref={list}
        data={photos as string[]}
        horizontal
        keyExtractor={(item, index) => index + ':' + item}
        showsHorizontalScrollIndicator={false}
        snapToInterval={slideWidth}
        decelerationRate="fast"
        contentContainerStyle={{ paddingHorizontal: inset }}
        style={webSnap.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="home-carousel"
        getItemLayout={(_, index) => ({ length: slideWidth, offset: slideWidth * index, index })}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => onTap(index)}
            accessibilityRole="button"
            accessibilityLabel={'Foto beranda ' + (index + 1)}
            style={[styles.slide, webSnap.slide, { width: slideWidth }]}
          >
            <AppNetworkImage url={item} fit="cover" showFailureIcon style={styles.picture} />
          </Pressable>
        )}
      />
      <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {photos.map((photo, index) => (
          <View
            key={index + ':' + photo}
            testID={index === current ? 'dot-active' : 'dot'}
            style={index === current ? styles.dotActive : styles.dot}
          />
        ))}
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
  box: { height: 250, marginBottom: 15 },
  slide: { height: 230, paddingHorizontal: 7, paddingVertical: 15 },
  picture: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 20 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 1.5, backgroundColor: grey[500] },
  dotActive: {
    width: 14,
    height: 14,
    borderRadius: 7,
    marginHorizontal: 1.5,
    backgroundColor: appTheme.primaryColor,
  },
});
