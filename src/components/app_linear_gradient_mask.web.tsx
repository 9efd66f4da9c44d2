/*
 * Multiplies a child's drawn pixels by a gradient picture of the same size. The size reported by
 * onLayout goes to tintImage, whose result feImage loads as the filter's second input;
 * feComposite, with only k1 set, then outputs the product of both inputs. A new layout size
 * rebuilds the picture and the filter region together.
 */
import { useId, useState } from 'react';
import { View } from 'react-native';

import type { LinearGradientMaskProps } from './app_linear_gradient_mask';
import { tintCircle, tintStops } from './linear_gradient_tint';

/** The gradient as a picture the filter can read. */
export function tintImage(width: number, height: number): string {
  const { cx, cy, r } = tintCircle(width, height);
  const stops = tintStops.map((s) => `<stop offset="${s.offset}" stop-color="${s.color}"/>`).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><radialGradient id="g" cx="${cx}" cy="${cy}" r="${r}" gradientUnits="userSpaceOnUse">` +
    `${stops}</radialGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/></svg>`;
  // Escaping is required: a raw "#", as in url(#g), would start the address's fragment and cut the
  // picture off there.
  return 'data:image/svg+xml,' + encodeURIComponent(svg);
}

/**
 * Browsers: the child's own pixels are multiplied by the gradient (alpha kept) through an SVG
 * filter, so its transparent parts stay transparent, as a shader mask draws it on the phones.
 */
export function LinearGradientMask({ children, borderRadius = 0 }: LinearGradientMaskProps) {
  // useId can contain characters such as colons that would break url(#...), so they are stripped;
  // the id still differs between instances on one page.
  const id = 'tint' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  // Until a layout reports a non-zero size the child shows untinted. The style and the svg share
  // this flag, so the style never names a filter that isn't rendered.
  const ready = width > 0 && height > 0;
  return (
    <>
      <View
        testID="gradient-tint"
        style={[{ borderRadius, overflow: 'hidden' }, ready && { filter: `url(#${id})` }]}
        onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {children}
      </View>
      {ready && (
        <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden="true" focusable="false">
          <filter
            id={id}
            x={0}
            y={0}
            width={width}
            height={height}
            filterUnits="userSpaceOnUse"
            primitiveUnits="userSpaceOnUse"
            colorInterpolationFilters="sRGB"
          >
            <feImage
              href={tintImage(width, height)}
              x={0}
              y={0}
              width={width}
              height={height}
              preserveAspectRatio="none"
              result="tint"
            />
            <feComposite in="SourceGraphic" in2="tint" operator="arithmetic" k1={1} k2={0} k3={0} k4={0} />
          </filter>
        </svg>
      )}
    </>
  );
}
