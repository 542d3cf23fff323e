import React from 'react';
import { View } from 'react-native';

import type { IconDrawingProps } from './icon_drawing';
import { ICON_VIEW_BOX } from './icon_paths';

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

/**
 * A class that draws the path in `color` at `size` as the element's background: one rule for each
 * icon, colour and size, made on first use, whose picture the browser reads once and shares.
 */
function iconClass(path: string, color: string, size: number): string {
  const key = `${size}\n${color}\n${path}`;
  let name = classes.get(key);
  if (name === undefined) {
    name = `lumivo-icon-${classes.size}`;
    if (sheet === null) {
      const element = document.createElement('style');
      document.head.append(element);
      sheet = element.sheet;
    }
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${ICON_VIEW_BOX}"><path d="${path}" fill="${color}"/></svg>`;
    sheet?.insertRule(
      `.${name}{display:block;flex-shrink:0;pointer-events:none;width:${size}px;height:${size}px;` +
        `background:url("data:image/svg+xml,${encodeURIComponent(svg)}") center/100% 100% no-repeat}`,
    );
    classes.set(key, name);
  }
  return name;
}

/**
 * One filled path in the icons' view box, drawn by a style rule of the browser on one element: list
 * rows draw several icons each, and an SVG document of their own in every row costs far more to
 * mount and paint.
 */
export function IconDrawing({ path, size, color, style, testID }: IconDrawingProps) {
  const icon = <div className={iconClass(path, color, size)} data-testid={testID} aria-hidden />;
  return style === undefined ? icon : <View style={style}>{icon}</View>;
}
