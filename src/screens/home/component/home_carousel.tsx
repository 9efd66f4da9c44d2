import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppNetworkImage } from '../../../components/app_network_image';
import { appTheme } from '../../../configs/style';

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

/** The home photos: advances by itself, wraps, and marks the current slide with dots. */
export function HomeCarousel({ photos, onTap }: HomeCarouselProps) {
  const { width } = useWindowDimensions();
  const slideWidth = width * 0.9;
  const inset = (width - slideWidth) / 2;
  const list = useRef<FlatList<string>>(null);
  const [current, setCurrent] = useState(0);
  const count = photos.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      setCurrent((index) => {
        const next = nextSlide(index, count);
        list.current?.scrollToOffset({ offset: next * slideWidth, animated: true });
        return next;
      });
    }, CAROUSEL_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, slideWidth]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / slideWidth);
    setCurrent(Math.max(0, Math.min(count - 1, index)));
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
        onMomentumScrollEnd={onScrollEnd}
        getItemLayout={(_, index) => ({ length: slideWidth, offset: slideWidth * index, index })}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => onTap(index)}
            accessibilityRole="button"
            accessibilityLabel={'Foto beranda ' + (index + 1)}
            style={[styles.slide, { width: slideWidth }]}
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

const styles = StyleSheet.create({
  box: { height: 250, marginBottom: 15 },
  slide: { height: 230, paddingHorizontal: 7, paddingVertical: 15 },
  picture: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 20 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 1.5, backgroundColor: '#9E9E9E' },
  dotActive: {
    width: 14,
    height: 14,
    borderRadius: 7,
    marginHorizontal: 1.5,
    backgroundColor: appTheme.primaryColor,
  },
});
