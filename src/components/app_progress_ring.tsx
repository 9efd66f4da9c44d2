/*
 * Draws a circular indicator from two stacked circles: a full track, and an arc whose dash length
 * shows the fraction. Without a value the arc stays a quarter long and an endless rotation turns
 * the whole drawing, but only while `useOnScreen` reports true. Once a value arrives, the effect's
 * cleanup stops the loop and the rotation style is dropped.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { nativeDriver } from './animation/native_driver';
import { useOnScreen } from './animation/use_on_screen';
import { colors } from '../configs/style';

export interface AppProgressRingProps {
  /** 0..1; absent: spins without a value */
  value?: number;
  size?: number;
  strokeWidth?: number;
  trackColor?: string;
  color?: string;
}

/** A circular progress indicator, determinate when a value is known. */
export function AppProgressRing({
  value,
  size = 36,
  strokeWidth = 2,
  trackColor = colors.progressTrack,
  color = colors.progress,
}: AppProgressRingProps) {
  // The lazy initialiser keeps one animated value across redraws; a fresh one each time would
  // change the effect's dependencies and restart the turn.
  const [spin] = useState(() => new Animated.Value(0));
  const spinning = value === undefined;
  const ring = useRef<ComponentRef<typeof View>>(null);
  const onScreen = useOnScreen(ring);

  useEffect(() => {
    if (!spinning || !onScreen) return;
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        // an endless shimmer is no interaction: lists would never render past their first rows
        isInteraction: false,
        useNativeDriver: nativeDriver(),
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, onScreen, spin]);

  // A stroke straddles its path, so half its width is taken off each side: size 36 and stroke 2
  // give radius 17, and the outer edge lands exactly on 18.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // Out-of-range values are clamped, so 1.4 draws a full ring. At 0.5 the dash is about 53.4 of
  // 106.8.
  const fraction = spinning ? 0.25 : Math.min(1, Math.max(0, value));
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      ref={ring}
      testID="app-progress-ring"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat gambar"
      accessibilityValue={spinning ? undefined : { min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <Animated.View style={spinning ? { transform: [{ rotate }] } : undefined}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={trackColor}
            strokeWidth={strokeWidth}
            fill="none"
          />
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={[circumference * fraction, circumference]}
            strokeLinecap="butt"
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
