import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_VIEW_BOX } from './icon_paths';

export interface IconDrawingProps {
  path: string;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

export interface TogetherDrawing {
  path: string;
  color: string;
}

/** Each drawing here is an element of its own, which shares nothing with another to draw together. */
export function drawTogether(_drawings: readonly TogetherDrawing[], _size: number): void {}

/** One filled path in the icons' view box. */
export function IconDrawing({ path, size, color, style, testID }: IconDrawingProps) {
  return (
    <Svg width={size} height={size} viewBox={ICON_VIEW_BOX} style={style} testID={testID} pointerEvents="none">
      <Path d={path} fill={color} />
    </Svg>
  );
}
