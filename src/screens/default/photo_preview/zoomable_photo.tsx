import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { MyIconColored } from '../../../components/app_my_icon_colored';
import { MyIconColoredIcon } from '../../../utils/icon/my_icon_colored_icon';
import { photoSource } from './photo_source';

export interface ZoomablePhotoProps {
  /**
   * Network address, local file or asset path; photoSource tells them apart.
   */
  image: string;
  /**
   * Size of the page the picture is fitted into, not of the picture itself.
   */
  width: number;
  height: number;
  /** false once the page is swiped away: it returns to its fitted size */
  active: boolean;
  /**
   * The function from the first render is kept for the life of the page, so it must not depend on
   * values that change later.
   */
  onZoomChange: (zoomed: boolean) => void;
  accessibilityLabel: string;
  /** request headers for a network picture */
  headers?: Record<string, string>;
}

/** How far a picture may grow: up to 1.1 times the size that covers the page, never below fitted. */
export function maxZoom(
  page: { width: number; height: number },
  picture?: { width: number; height: number },
): number {
  // Without a usable size the picture is taken to fill the page; this also keeps a zero out of the
  // divisions below.
  if (!picture || picture.width <= 0 || picture.height <= 0) return 1.1;
  const sx = page.width / picture.width;
  const sy = page.height / picture.height;
  // The smaller ratio fits the picture and the larger covers the page. For a page of 400 by 800
  // and a picture of 1000 by 500 they are 0.4 and 1.6, so the limit is 4.4. As the quotient is at
  // least 1, the limit is at least 1.1.
  return (1.1 * Math.max(sx, sy)) / Math.min(sx, sy);
}

/**
 * If min is greater than max, max wins.
 */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The zoom and offset of one page, kept within the page's limits and mirrored into animated values. */
export class ZoomTracker {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  /**
   * The values last applied, after clamping. `start` is the copy taken when a gesture begins, and
   * gesture amounts are measured from it.
   */
  private current = { scale: 1, x: 0, y: 0 };
  private start = { scale: 1, x: 0, y: 0 };
  private page = { width: 0, height: 0 };
  private picture: { width: number; height: number } | undefined;

  constructor(private readonly onZoomChange: (zoomed: boolean) => void) {}

  /**
   * Only stores the sizes; the limits drawn from them take effect with the next change of zoom or
   * offset.
   */
  configure(page: { width: number; height: number }, picture?: { width: number; height: number }): void {
    this.page = page;
    this.picture = picture;
  }

  get zoom(): number {
    return this.current.scale;
  }

  get limit(): number {
    return maxZoom(this.page, this.picture);
  }

  /**
   * Must run at the start of each pinch or pan, because both report totals since their start and
   * not steps.
   */
  begin(): void {
    this.start = { ...this.current };
  }

  /**
   * The factor applies to the zoom at the start of the gesture: from 1.5, a factor of 1.2 gives
   * 1.8 however many updates came before. The offset is passed on unchanged but limited again,
   * since a smaller picture has less room to move.
   */
  pinch(factor: number): void {
    this.apply(clamp(this.start.scale * factor, 1, this.limit), this.current.x, this.current.y);
  }

  pan(dx: number, dy: number): void {
    // A fitted picture stays in place; the drag is then left to the pager.
    if (this.current.scale <= 1) return;
    this.apply(this.current.scale, this.start.x + dx, this.start.y + dy);
  }

  toggle(): void {
    this.apply(this.current.scale > 1 ? 1 : this.limit, 0, 0);
  }

  reset(): void {
    this.apply(1, 0, 0);
  }

  /**
   * The one place that changes zoom and offset, so the limits on the offset and the report to the
   * owner hold for every gesture. The scale must already be within its range.
   */
  private apply(scale: number, x: number, y: number): void {
    const { width, height } = this.page;
    const fit = this.picture ? Math.min(width / this.picture.width, height / this.picture.height) : 1;
    const shown = this.picture
      ? { width: this.picture.width * fit, height: this.picture.height * fit }
      : { width, height };
    // Half of what sticks out of the page on each axis. A square picture on a 400 by 800 page is
    // shown 400 by 400; at zoom 2.2 it measures 880, so it may move 240 sideways and 40 up or
    // down. An axis that does not overflow gets 0 and stays centred.
    const maxX = Math.max(0, (shown.width * scale - width) / 2);
    const maxY = Math.max(0, (shown.height * scale - height) / 2);
    // Read before `current` is replaced, or the crossing could not be detected.
    const wasZoomed = this.current.scale > 1;
    this.current = { scale, x: clamp(x, -maxX, maxX), y: clamp(y, -maxY, maxY) };
    this.scale.setValue(this.current.scale);
    this.x.setValue(this.current.x);
    this.y.setValue(this.current.y);
    if (wasZoomed !== scale > 1) this.onZoomChange(scale > 1);
  }
}

/** One page of the viewer: the picture fitted inside the page, zoomed with two fingers or a double tap. */
export function ZoomablePhoto({
  image,
  width,
  height,
  active,
  onZoomChange,
  accessibilityLabel,
  headers,
}: ZoomablePhotoProps) {
  const [picture, setPicture] = useState<{ width: number; height: number } | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  // the viewer's callback is the one of the first render, as the tracker lives as long as the page
  const [tracker] = useState(
    () =>
      new ZoomTracker((value) => {
        setZoomed(value);
        onZoomChange(value);
      }),
  );

  useEffect(() => {
    tracker.configure({ width, height }, picture);
  }, [tracker, width, height, picture]);

  useEffect(() => {
    if (!active) tracker.reset();
  }, [active, tracker]);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => tracker.begin())
      .onUpdate((e) => tracker.pinch(e.scale));
    // one finger pans only a zoomed picture; on a fitted one it swipes to the next picture
    const pan = Gesture.Pan()
      .withTestId('photo-pan')
      .runOnJS(true)
      .minPointers(zoomed ? 1 : 2)
      .averageTouches(true)
      .onStart(() => tracker.begin())
      .onUpdate((e) => tracker.pan(e.translationX, e.translationY));
    // taps stay in place: a pinch and the pan that follows it are no double tap
    const doubleTap = Gesture.Tap()
      .withTestId('photo-double-tap')
      .runOnJS(true)
      .numberOfTaps(2)
      .maxDistance(20)
      .onEnd(() => tracker.toggle());
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [tracker, zoomed]);

  // The web image fetches again whenever its source object changes: keep one per picture and headers.
  const headersKey = headers === undefined ? '' : JSON.stringify(headers);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- headersKey stands for headers
  const source = useMemo(() => photoSource(image, headers), [image, headersKey]);
  return (
    <View style={[{ width, height }, zoomed && webHoldsTouch]}>
      {source === undefined || failed ? (
        <View style={styles.center} accessibilityLabel={accessibilityLabel}>
          <MyIconColored icon={MyIconColoredIcon.no_image} size={40} />
        </View>
      ) : (
        // the web: a finger's swipe stays the browser's (the pager's) while the picture is fitted
        <GestureDetector gesture={gesture} touchAction="pan-x">
          <Animated.View
            style={[
              styles.fill,
              { transform: [{ translateX: tracker.x }, { translateY: tracker.y }, { scale: tracker.scale }] },
            ]}
          >
            <Image
              testID="photo-preview-image"
              source={source}
              cachePolicy="disk"
              contentFit="contain"
              accessibilityLabel={accessibilityLabel}
              style={styles.fill}
              onLoad={(e: ImageLoadEventData) =>
                setPicture({ width: e.source.width, height: e.source.height })
              }
              onError={() => setFailed(true)}
            />
          </Animated.View>
        </GestureDetector>
      )}
    </View>
  );
}

// A zoomed picture keeps every touch for its pan. The gesture library writes its element's
// touch-action only once, so the box around it says so.
const webHoldsTouch: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : undefined;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
