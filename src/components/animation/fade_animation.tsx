import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useUnderSplash } from '../under_splash';
import { nativeDriver } from './native_driver';

export interface FadeAnimationProps {
  /** the start waits 500 ms times this factor */
  delay: number;
  children: ReactNode;
  /** e.g. `flex: 1` around a list that must stay within the screen */
  style?: StyleProp<ViewStyle>;
}

const DURATION = 500;

/** The start delay in whole milliseconds. */
export function fadeDelayMs(factor: number): number {
  return Math.round(DURATION * factor);
}

/** Fades its child in while it rises 30 units into place, once each time it is inserted (and shown). */
export function FadeAnimation({ delay, children, style }: FadeAnimationProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => new Animated.Value(-30));
  const delayMs = fadeDelayMs(delay);
  const held = useUnderSplash();

  useEffect(() => {
    if (held) return;
    const useNativeDriver = nativeDriver();
    const animation = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: DURATION,
        delay: delayMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
      Animated.timing(translateY, {
        toValue: 0,
        duration: DURATION,
        delay: delayMs,
        easing: Easing.bezier(0, 0, 0.58, 1),
        useNativeDriver,
      }),
    ]);
    animation.start();
    return () => animation.stop();
    // plays once per insertion (beneath the splash: once it shows); a later delay change does not replay it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);

  return (
    <Animated.View testID="fade-animation" style={[style, { opacity, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
