import { useId } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import {
  cornerRadius,
  GRADIENT_END,
  GRADIENT_START,
  LETTER_COLOR,
  LOGO_LETTER_PATH,
  LOGO_TRIANGLE_PATH,
  TRIANGLE_COLOR,
} from './brand_outlines';

export { cornerRadius, LOGO_LETTER_PATH, LOGO_TRIANGLE_PATH } from './brand_outlines';

const GLOW_COLOR = '#8F6FFF';
const GLOW_OPACITY = 0x30 / 0xff;

/** The glow's blur radius, the same at every size. */
export const GLOW_BLUR_RADIUS = 20;
/** A blur radius as a Gaussian's standard deviation (radius / √3 + 0.5). */
export const GLOW_SIGMA = GLOW_BLUR_RADIUS * 0.57735 + 0.5;
/** Room around the box for the glow to fade out in. */
const GLOW_MARGIN = Math.ceil(GLOW_SIGMA * 3);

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
        <Rect {...square} fill={GLOW_COLOR} fillOpacity={GLOW_OPACITY} filter={`url(#${glowId})`} testID="brand-glow" />
        <Rect {...square} fill={`url(#${gradientId})`} testID="brand-fill" />
        <G transform={`translate(${GLOW_MARGIN} ${GLOW_MARGIN})`}>
          <LogoPainter width={size} height={size} />
        </G>
      </Svg>
    </View>
  );
}
