import type { SliderMotion } from './slider_motion';
import { WEB_SLIDER_THUMB } from './slider_press';

const TRACK_HEIGHT = 4;

/** The slider's colours (any CSS colour). */
export interface SliderLook {
  readonly track: string;
  readonly fill: string;
  readonly thumb: string;
}

/**
 * Everything a slider's canvas shows: its box in CSS pixels, the screen's pixel ratio, its look, and
 * where its value sits in its range (0 to 1) and how it moves.
 */
export interface SliderPicture extends SliderMotion {
  readonly kind: 'slider';
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly look: SliderLook;
}

/** How many device pixels the thumb's centre travels over the whole range. */
export function trackPixels(picture: Pick<SliderPicture, 'width' | 'ratio'>): number {
  return Math.max(0, picture.width - WEB_SLIDER_THUMB) * picture.ratio;
}

/** The drawing calls a slider needs, which a page's canvas and a worker's offscreen canvas both offer. */
export type SliderContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'arc'
  | 'closePath'
  | 'clip'
  | 'fill'
  | 'fillRect'
  | 'fillStyle'
>;

/** A bar of `height` with round ends, from `left`, `width` long. */
function capsule(context: SliderContext, left: number, top: number, width: number, height: number): void {
  const radius = height / 2;
  context.beginPath();
  context.arc(left + radius, top + radius, radius, Math.PI / 2, (3 * Math.PI) / 2);
  context.arc(left + width - radius, top + radius, radius, -Math.PI / 2, Math.PI / 2);
  context.closePath();
}

/** Draws the slider as `fraction` stands: the track half a thumb inside either end, its filled part up to the value, and the thumb centred on the value. */
export function paintSlider(context: SliderContext, picture: SliderPicture): void {
  const { width, height, ratio, look, fraction } = picture;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  const half = WEB_SLIDER_THUMB / 2;
  const trackWidth = Math.max(0, width - WEB_SLIDER_THUMB);
  const middle = height / 2;
  if (trackWidth > 0) {
    context.save();
    capsule(context, half, middle - TRACK_HEIGHT / 2, trackWidth, TRACK_HEIGHT);
    context.clip();
    context.fillStyle = look.track;
    context.fillRect(half, middle - TRACK_HEIGHT / 2, trackWidth, TRACK_HEIGHT);
    context.fillStyle = look.fill;
    context.fillRect(half, middle - TRACK_HEIGHT / 2, trackWidth * fraction, TRACK_HEIGHT);
    context.restore();
  }
  context.fillStyle = look.thumb;
  context.beginPath();
  context.arc(half + trackWidth * fraction, middle, half, 0, 2 * Math.PI);
  context.fill();
}
