/*
 * Shows a plain block with a gradient band sliding across it from left to right, over and over.
 * The first layout supplies the width; until then there is no band and no loop. Width and
 * visibility both feed the effect, so a resize or a return to the screen starts a new loop after
 * the old one is stopped.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue } from 'react-native';

import { nativeDriver } from './animation/native_driver';
import { useOnScreen } from './animation/use_on_screen';
import { stock } from './palette';
import { colors } from '../configs/style';

export interface AppSkeletonProps {
  /** absent: as the parent lays it out */
  height?: DimensionValue;
  width?: DimensionValue;
  margin?: number;
  borderRadius?: number;
}

const SWEEP_MS = 1500;

/** The placeholder block with a light sweeping across it while content loads. */
export function AppSkeleton({ height, width, margin = 0, borderRadius = 5 }: AppSkeletonProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));
  const box = useRef<ComponentRef<typeof View>>(null);
  const onScreen = useOnScreen(box);

  useEffect(() => {
    // A zero width would leave the sweep no distance to travel, so the loop waits for `onLayout`.
    if (boxWidth === 0 || !onScreen) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        // an endless shimmer is no interaction: lists would never render past their first rows
        isInteraction: false,
        useNativeDriver: nativeDriver(),
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [boxWidth, onScreen, sweep]);

  // The band is as wide as the box: at width 200 it moves from -200 to 200 and covers the box
  // exactly at 0. Both ends lie wholly outside, so the jump back to the start is not seen.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-boxWidth, boxWidth] });
  return (
    <View
      ref={box}
      testID="app-skeleton"
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
      style={[styles.box, { height, width, margin, borderRadius }]}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
    >
      {boxWidth > 0 && (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[stock.highlight, colors.white, stock.highlight]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * Clipping hides the band beyond the box, and the background matches the gradient's outer colour
 * so the band's edges blend in.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: stock.highlight, overflow: 'hidden', padding: 0 },
});
