import { clockText, nextSecondIn } from './clock_text';
import { fractionAt, nextStepMs, stillMoving } from './slider_motion';
import { paintSlider, trackPixels, type SliderContext, type SliderPicture } from './slider_picture';
import { paintText, type TextContext, type TextPicture } from './text_picture';

/** What a canvas of the player shows, drawn on the page or by the paint worker alike. */
export type CanvasPicture = SliderPicture | TextPicture;

export type PictureContext = SliderContext & TextContext;

export interface PictureCanvas {
  width: number;
  height: number;
}

function sameFields(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return Object.keys(right).every((key) => {
    const x = left[key];
    const y = right[key];
    return x === y || (typeof x === 'object' && typeof y === 'object' && x !== null && y !== null && sameFields(x, y));
  });
}

export function samePicture(a: CanvasPicture | null, b: CanvasPicture): boolean {
  return a !== null && a.kind === b.kind && sameFields(a, b);
}

/** `picture` as it stands at `now` (shared clock): a moving slider or clock carried on from when it was set. */
export function pictureAt(picture: CanvasPicture, now: number): CanvasPicture {
  if (picture.kind === 'text') return picture.clock ? { ...picture, text: clockText(picture.clock, now) } : picture;
  return picture.perMs === 0 ? picture : { ...picture, fraction: fractionAt(picture, now) };
}

/** Ms from `now` until a moving picture shows something new, or null for a still one. */
export function nextChangeIn(picture: CanvasPicture, now: number): number | null {
  if (picture.kind === 'text') return picture.clock ? nextSecondIn(picture.clock, now) : null;
  return stillMoving(picture, now) ? nextStepMs(picture, trackPixels(picture)) : null;
}

/** Sizes the canvas's pixels to the picture's box at its pixel ratio, then draws the picture. */
export function paintPicture(canvas: PictureCanvas, context: PictureContext, picture: CanvasPicture): void {
  const pixelsWide = Math.max(1, Math.round(picture.width * picture.ratio));
  const pixelsHigh = Math.max(1, Math.round(picture.height * picture.ratio));
  // Setting a canvas's size clears it, even to the size it has.
  if (canvas.width !== pixelsWide) canvas.width = pixelsWide;
  if (canvas.height !== pixelsHigh) canvas.height = pixelsHigh;
  if (picture.kind === 'slider') paintSlider(context, picture);
  else paintText(context, picture);
}
