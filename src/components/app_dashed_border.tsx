/*
 * Draws a dashed rounded outline over its parent in SVG, at the size layout reports. Nothing is
 * drawn until the first layout stores a width, and a later size change redraws the frame.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export interface AppDashedBorderProps {
  color?: string;
  radius?: number;
  dash?: number;
  gap?: number;
  strokeWidth?: number;
}

/** A dashed rounded frame laid over its parent's bounds. */
export function AppDashedBorder({
  color = 'rgba(158, 158, 158, 0.5)',
  radius = 12,
  dash = 4,
  gap = 4,
  strokeWidth = 1,
}: AppDashedBorderProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // SVG centres a stroke on its path, so the rectangle moves in by half the stroke to avoid
  // clipping. A stroke of 2 in a box 100 wide starts at 1 and is 98 wide.
  const inset = strokeWidth / 2;
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {size.width > 0 && (
        <Svg width={size.width} height={size.height}>
          <Rect
            x={inset}
            y={inset}
            width={Math.max(0, size.width - strokeWidth)}
            height={Math.max(0, size.height - strokeWidth)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={[dash, gap]}
          />
        </Svg>
      )}
    </View>
  );
}
