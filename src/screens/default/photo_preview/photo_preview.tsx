/*
 * Shows a list of pictures as full-screen pages with a counter and a caption. The route arguments
 * are normalised once at mount, and from then on the current page number drives the counter, the
 * caption and which picture is active. That number follows the pager's scroll offset or, on the
 * web, the step buttons. Zoom runs the other way: a page reports that it is zoomed, and the pager
 * stops scrolling until it reports that it is fitted again.
 */
import MaterialIcons from '../../../components/icons/material_icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useAppWindow } from '../../../components/app_column';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { usePop, useRouteInfo } from '../../../navigation/route_info';
import type { PhotoPreviewArg, ScreenProps } from '../../../navigation/route_args';
import { colors, font } from '../../../configs/style';
import { clamp, ZoomablePhoto } from './zoomable_photo';
import type { PreviewPhoto } from './photo_source';

/**
 * The route arguments after clean-up: `index` points into `photos`, or is 0 when the list is
 * empty.
 */
export interface PhotoPreviewArgs {
  index: number;
  photos: PreviewPhoto[];
  /** request headers for network pictures, from the optional "headers" map of the arguments */
  headers?: Record<string, string>;
}

/** Reads the route's map {"index", "photo"}; a missing key gives the first picture or an empty list. */
export function previewArgs(arg: PhotoPreviewArg | undefined): PhotoPreviewArgs {
  // A copy, so later changes to the caller's array do not alter the pages on display.
  const photos = [...(arg?.photo ?? [])];
  // A missing, NaN or infinite index becomes 0 and a fraction is cut off, so 1.9 gives 1. The
  // clamp below then keeps it in the list: 9 with five pictures gives 4, and the inner `Math.max`
  // turns the -1 of an empty list into 0.
  const index = Number.isFinite(arg?.index) ? Math.trunc(arg?.index ?? 0) : 0;
  const headers = arg?.headers;
  return {
    photos,
    index: clamp(index, 0, Math.max(0, photos.length - 1)),
    headers: headers !== undefined && Object.keys(headers).length > 0 ? headers : undefined,
  };
}

/**
 * Height of the bar's own row. The top inset is added both to the bar's height and to its padding,
 * so an inset of 24 gives a bar of 80 with 56 still free for the button.
 */
const BAR_HEIGHT = 56;

/** The full-screen picture viewer: swipe between pictures, zoom, read each caption. */
export function PhotoPreview({ arg }: ScreenProps<'/photoPreview'>) {
  // The initialiser runs on the first render only, so the pictures, the starting page and the
  // headers stay the same objects while the viewer is mounted, even if `arg` changes.
  const [{ photos, index, headers }] = useState(() => previewArgs(arg));
  // Starts on the same page as the pager's `initialScrollIndex`; the two must agree, or the
  // counter would name another picture than the one shown until the first scroll.
  const [current, setCurrent] = useState(index);
  const [zoomed, setZoomed] = useState(false);
  // 0 until the area below the bar has been laid out; the pages get their height from here.
  const [pageHeight, setPageHeight] = useState(0);
  // The one page width for the item layout, the pictures and the offset arithmetic in `onScroll`.
  // If these used different widths, the page number would drift from the picture in view.
  const { width } = useAppWindow();
  // Read from the context directly because it may be null when there is no provider; the insets
  // then count as 0, where `useSafeAreaInsets` would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const { fullscreenDialog } = useRouteInfo();
  const pop = usePop();
  // Null while the empty message stands in for the list, hence the optional call in `goTo`.
  const list = useRef<FlatList<PreviewPhoto>>(null);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page halfway through a swipe: with a width of 400, an offset of 590 is
    // still page 1 and 600 is page 2. Bouncing past an end can give -1 or one page too many, which
    // the clamp brings back.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    const next = clamp(page, 0, photos.length - 1);
    // Scroll events arrive many times during one swipe, so state is set only when the page
    // differs.
    if (next !== current) setCurrent(next);
  };

  // Scrolls and sets the page at once, without waiting for scroll events. If the page being left
  // was zoomed, it turns inactive, resets itself and reports false through `onZoomChange`, which
  // lets the pager scroll again. `scrollToIndex` can reach a page not yet rendered because
  // `getItemLayout` gives its offset.
  const goTo = (page: number) => {
    const next = clamp(page, 0, photos.length - 1);
    list.current?.scrollToIndex({ index: next, animated: true });
    setCurrent(next);
  };

  // Each page keeps the callback from its first render, so this one must not read changing state;
  // it only passes the value on to the setter.
  const onZoomChange = useCallback((value: boolean) => setZoomed(value), []);
  // Covers an empty list, where there is no current picture, as well as a missing or null
  // description.
  const caption = photos[current]?.description ?? '';

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View style={[styles.bar, { paddingTop: insets?.top ?? 0, height: BAR_HEIGHT + (insets?.top ?? 0) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={fullscreenDialog ? 'Tutup' : 'Kembali'}
          onPress={() => pop()}
          style={styles.close}
        >
          <MaterialIcons name={fullscreenDialog ? 'close' : 'arrow-back'} size={24} color={colors.white} />
        </Pressable>
        <View style={styles.fill} />
        {photos.length > 0 && <Text style={styles.counter}>{'Gambar ' + (current + 1)}</Text>}
      </View>
      <View
        style={styles.fill}
        onLayout={(e: LayoutChangeEvent) => setPageHeight(e.nativeEvent.layout.height)}
      >
        {photos.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.caption}>Tidak ada gambar</Text>
          </View>
        ) : (
          <FlatList
            ref={list}
            testID="photo-preview-pager"
            // the keyboard reaches the pictures: a tab stop whose arrow keys scroll them
            {...(Platform.OS === 'web'
              ? { tabIndex: 0 as const, role: 'region' as const, accessibilityLabel: 'Foto' }
              : {})}
            data={photos}
            horizontal
            pagingEnabled
            bounces
            showsHorizontalScrollIndicator={false}
            scrollEnabled={!zoomed && photos.length > 1}
            initialScrollIndex={index}
            getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
            keyExtractor={(_item, i) => String(i)}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item, index: i }) => (
              <ZoomablePhoto
                image={item.image}
                width={width}
                height={pageHeight}
                active={i === current}
                onZoomChange={onZoomChange}
                headers={headers}
                accessibilityLabel={'Gambar ' + (i + 1) + (item.description ? ': ' + item.description : '')}
              />
            )}
          />
        )}
        {photos.length > 0 && (
          <LinearGradient
            colors={['rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0.4)']}
            style={[styles.band, { paddingBottom: 20 + (insets?.bottom ?? 0) }]}
            pointerEvents="none"
          >
            <Text testID="photo-preview-caption" style={styles.caption}>
              {caption}
            </Text>
          </LinearGradient>
        )}
        {Platform.OS === 'web' && photos.length > 1 && (
          // a mouse cannot swipe: the web build gets page buttons
          <>
            {current > 0 && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Gambar sebelumnya"
                onPress={() => goTo(current - 1)}
                style={[styles.step, styles.stepLeft]}
              >
                <MaterialIcons name="chevron-left" size={32} color={colors.white} />
              </Pressable>
            )}
            {current < photos.length - 1 && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Gambar berikutnya"
                onPress={() => goTo(current + 1)}
                style={[styles.step, styles.stepRight]}
              >
                <MaterialIcons name="chevron-right" size={32} color={colors.white} />
              </Pressable>
            )}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * `band` and `step` lie over the pictures and take no room from the pager. A step button starts at
 * half the height and is pulled up by 24, half of its own 48, to sit in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.black },
  close: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  counter: { ...font(600, 14), color: colors.white, marginHorizontal: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, borderRadius: 6, padding: 20 },
  caption: { ...font(600, 14), color: colors.white },
  step: {
    position: 'absolute',
    top: '50%',
    marginTop: -24,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  stepLeft: { left: 10 },
  stepRight: { right: 10 },
});
