import type { SliderPicture } from './state/slider_picture';

/** What the page tells the slider painter: a canvas handed over, a picture to draw on one, a canvas gone. */
export type SliderPaintMessage =
  | { kind: 'canvas'; id: number; canvas: OffscreenCanvas }
  | { kind: 'draw'; id: number; picture: SliderPicture }
  | { kind: 'drop'; id: number };
