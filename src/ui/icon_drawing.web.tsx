import { View } from 'react-native';

import type { IconDrawingProps, TogetherDrawing } from './icon_drawing';
import { ICON_VIEW_BOX } from './icon_paths';
import { addStyleRule } from '../platform/web_style_rules.web';

const [BOX_X, BOX_Y, BOX_WIDTH, BOX_HEIGHT] = ICON_VIEW_BOX.split(' ').map(Number);

/** Each drawing's class names, by size, colour and path. */
const classes = new Map<string, string>();
/** Drawings that are to share one picture, by the key of each of them, until the first is drawn. */
const groups = new Map<string, { drawings: readonly TogetherDrawing[]; size: number }>();
let pictures = 0;

const keyOf = (path: string, color: string, size: number) => `${size}\n${color}\n${path}`;

/**
 * Classes that draw the paths in their colours at `size` as the element's background, from one
 * picture the browser reads once and shares between every element that shows any of them: one rule
 * holds the picture, and a second one for each drawing, when there are several, its place in it.
 */
function makeClasses(drawings: readonly TogetherDrawing[], size: number): void {
  const picture = `lumivo-icon-${pictures}`;
  pictures += 1;
  const count = drawings.length;
  const paths = drawings
    .map(
      ({ path, color }, i) =>
        `<path${i > 0 ? ` transform="translate(${i * BOX_WIDTH} 0)"` : ''} d="${path}" fill="${color}"/>`,
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${BOX_X} ${BOX_Y} ${count * BOX_WIDTH} ${BOX_HEIGHT}">${paths}</svg>`;
  addStyleRule(
    `.${picture}{display:block;flex-shrink:0;pointer-events:none;width:${size}px;height:${size}px;` +
      `background:url("data:image/svg+xml,${encodeURIComponent(svg)}") 0 0/${count * 100}% 100% no-repeat}`,
  );
  drawings.forEach(({ path, color }, i) => {
    let name = picture;
    if (count > 1) {
      addStyleRule(`.${picture}-${i}{background-position:${(i / (count - 1)) * 100}% 0}`);
      name = `${picture} ${picture}-${i}`;
    }
    const key = keyOf(path, color, size);
    classes.set(key, name);
    groups.delete(key);
  });
}

function iconClass(path: string, color: string, size: number): string {
  const key = keyOf(path, color, size);
  let name = classes.get(key);
  if (name === undefined) {
    const group = groups.get(key);
    makeClasses(group?.drawings ?? [{ path, color }], group?.size ?? size);
    name = classes.get(key) ?? '';
  }
  return name;
}

/**
 * Drawings a control swaps between come from one picture, made when the first of them is drawn: a
 * picture of its own for the second would be read, as an image document of its own, in the swap.
 */
export function drawTogether(drawings: readonly TogetherDrawing[], size: number): void {
  const group = { drawings, size };
  for (const { path, color } of drawings) groups.set(keyOf(path, color, size), group);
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
