import type { CanvasPicture } from './canvas_picture';

/** What the page tells the canvas painter: a canvas handed over, a picture to draw on one, a canvas gone. */
export type CanvasPaintMessage =
  | { kind: 'canvas'; id: number; canvas: OffscreenCanvas }
  | { kind: 'draw'; id: number; picture: CanvasPicture }
  | { kind: 'drop'; id: number };
