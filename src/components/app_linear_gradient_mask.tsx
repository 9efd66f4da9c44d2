import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { tintCircle, tintStops } from './linear_gradient_tint';

export interface LinearGradientMaskProps {
  children: ReactNode;
  /** the child's own corner radius, so that the tint stays inside its shape */
  borderRadius?: number;
}

/**
 * Tints its child with a radial gradient (despite the name): white, primary, white, primary,
 * centred, radius three times the shortest side, multiplied over what lies under it inside the
 * child's rounded bounds. (A mirrored tiling would never show: the radius reaches far past every
 * corner.) Browsers blend only within the element's own stacking context, where the multiply
 * would paint the child's transparent parts: the web build multiplies through an SVG filter.
 */
export function LinearGradientMask({ children, borderRadius = 0 }: LinearGradientMaskProps) {
  const id = 'mask' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  return (
    <View
      style={{ borderRadius, overflow: 'hidden' }}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {children}
      {width > 0 && height > 0 && (
        <Svg pointerEvents="none" width={width} height={height} style={styles.tint}>
          <Defs>
            <RadialGradient id={id} {...tintCircle(width, height)} gradientUnits="userSpaceOnUse">
              {tintStops.map((stop) => (
                <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
              ))}
            </RadialGradient>
          </Defs>
          <Rect width={width} height={height} fill={`url(#${id})`} />
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tint: { ...StyleSheet.absoluteFill, mixBlendMode: 'multiply' },
});
