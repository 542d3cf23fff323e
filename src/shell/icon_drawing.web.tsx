import React from 'react';
import { View } from 'react-native';

import type { IconDrawingProps } from './icon_drawing';
import { ICON_VIEW_BOX } from './icon_paths';

const SVG_STYLE = { display: 'block', flexShrink: 0, pointerEvents: 'none' } as const;

/**
 * One filled path in the icons' view box, as the browser's own SVG elements: list rows draw several
 * icons each, and the drawing library's web shapes cost far more to mount.
 */
export function IconDrawing({ path, size, color, style, testID }: IconDrawingProps) {
  const svg = (
    <svg width={size} height={size} viewBox={ICON_VIEW_BOX} style={SVG_STYLE} data-testid={testID} aria-hidden>
      <path d={path} fill={color} />
    </svg>
  );
  return style === undefined ? svg : <View style={style}>{svg}</View>;
}
