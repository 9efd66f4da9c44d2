import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useExpandableController } from './expandable_controller';

export interface ExpandableProps {
  collapsed?: ReactNode;
  expanded?: ReactNode;
}

// fast-out-slow-in
const SIZE_CURVE = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Shows the expanded child while the section is open, else the collapsed one; the content
 * switches at once and only the height animates, anchored at the top left.
 */
export function Expandable({ collapsed, expanded }: ExpandableProps) {
  const controller = useExpandableController(true);
  const open = controller?.expanded ?? false;
  const duration = controller?.animationDuration ?? 300;
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const first = useRef(true);

  useEffect(() => {
    if (measured === undefined) return;
    if (first.current) {
      first.current = false;
      height.setValue(measured);
      return;
    }
    // height is a layout property: it cannot run on the native driver
    const animation = Animated.timing(height, {
      toValue: measured,
      duration,
      easing: SIZE_CURVE,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [measured, height, duration]);

  return (
    <Animated.View style={[styles.clip, measured !== undefined && { height }]}>
      <View style={styles.content} onLayout={(e) => setMeasured(e.nativeEvent.layout.height)}>
        {open ? (expanded ?? null) : (collapsed ?? null)}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
