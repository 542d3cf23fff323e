import React, { useId } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/** The letter "L" in the 100 × 100 design square: one closed outline, stem x 27–43, foot to x 81. */
export const LOGO_LETTER_PATH =
  'M27 30Q27 22 35 22Q43 22 43 30L43 63L73 63Q81 63 81 71Q81 79 73 79L35 79Q27 79 27 71Z';
/** The play triangle, laid over the letter. */
export const LOGO_TRIANGLE_PATH = 'M44 33L44 53L62 43Z';

const LETTER_COLOR = '#FFFFFF';
const TRIANGLE_COLOR = '#805CEA';
const GRADIENT_START = '#BFA0FF';
const GRADIENT_END = '#7251EC';
const GLOW_COLOR = '#8F6FFF';
const GLOW_OPACITY = 0x30 / 0xff;

/** The glow's blur radius, the same at every size. */
export const GLOW_BLUR_RADIUS = 20;
/** A blur radius as a Gaussian's standard deviation (radius / √3 + 0.5). */
export const GLOW_SIGMA = GLOW_BLUR_RADIUS * 0.57735 + 0.5;
/** Room around the box for the glow to fade out in. */
const GLOW_MARGIN = Math.ceil(GLOW_SIGMA * 3);

export function cornerRadius(size: number): number {
  return size * 0.3;
}

/** Paints the glyph into a `width` × `height` box whose origin is the box's top-left corner. */
export function LogoPainter({ width, height }: { width: number; height: number }) {
  return (
    <G transform={`scale(${width / 100} ${height / 100})`} testID="logo-painter">
      <Path d={LOGO_LETTER_PATH} fill={LETTER_COLOR} fillRule="nonzero" testID="logo-letter" />
      <Path d={LOGO_TRIANGLE_PATH} fill={TRIANGLE_COLOR} testID="logo-triangle" />
    </G>
  );
}

export interface BrandMarkProps {
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's logo: a rounded violet square with a soft glow and the glyph on it. */
export function BrandMark({ size, style, testID = 'brand-mark' }: BrandMarkProps) {
  const ids = useId().replace(/[^A-Za-z0-9]/g, '');
  const gradientId = `brand-fill-${ids}`;
  const glowId = `brand-glow-${ids}`;
  const canvas = size + 2 * GLOW_MARGIN;
  const radius = cornerRadius(size);
  const square = { x: GLOW_MARGIN, y: GLOW_MARGIN, width: size, height: size, rx: radius, ry: radius };
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID}>
      <Svg
        width={canvas}
        height={canvas}
        style={{ position: 'absolute', left: -GLOW_MARGIN, top: -GLOW_MARGIN }}
        pointerEvents="none"
      >
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={GRADIENT_START} />
            <Stop offset="1" stopColor={GRADIENT_END} />
          </LinearGradient>
          <Filter id={glowId} x="0" y="0" width={canvas} height={canvas} filterUnits="userSpaceOnUse">
            <FeGaussianBlur stdDeviation={GLOW_SIGMA} />
          </Filter>
        </Defs>
        <Rect
          {...square}
          fill={GLOW_COLOR}
          fillOpacity={GLOW_OPACITY}
          filter={`url(#${glowId})`}
          testID="brand-glow"
        />
        <Rect
          {...square}
          fill={`url(#${gradientId})`}
          testID="brand-fill"
        />
        <G transform={`translate(${GLOW_MARGIN} ${GLOW_MARGIN})`}>
          <LogoPainter width={size} height={size} />
        </G>
      </Svg>
    </View>
  );
}
