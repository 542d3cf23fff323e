import type { ClockMotion } from './clock_text';

/**
 * A line of text drawn on a canvas: its box in CSS pixels, the screen's pixel ratio, its CSS font and
 * colour; a running clock's time instead of `text` once it has moved on.
 */
export interface TextPicture {
  readonly kind: 'text';
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly font: string;
  readonly colour: string;
  readonly text: string;
  readonly clock?: ClockMotion;
}

export type TextContext = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'clearRect' | 'fillStyle' | 'font' | 'textBaseline' | 'fillText'
>;

/** The text from the box's left edge, centred on its height. */
export function paintText(context: TextContext, picture: TextPicture): void {
  const { width, height, ratio } = picture;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  context.font = picture.font;
  context.fillStyle = picture.colour;
  context.textBaseline = 'middle';
  context.fillText(picture.text, 0, height / 2);
}
