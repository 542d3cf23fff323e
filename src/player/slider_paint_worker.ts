/**
 * Draws the page's sliders on canvases handed over to it, so a playing seek bar moves without the
 * page's thread running a frame: the canvas shows each new picture by itself.
 */
import type { SliderPaintMessage } from './slider_paint_messages';
import { paintSlider, type SliderContext } from './state/slider_picture';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SliderPaintMessage>) => void) | null;
}

const scope = self as unknown as WorkerScope;
const canvases = new Map<number, { canvas: OffscreenCanvas; context: SliderContext }>();

scope.onmessage = ({ data }) => {
  if (data.kind === 'canvas') {
    const context = data.canvas.getContext('2d');
    if (context) canvases.set(data.id, { canvas: data.canvas, context });
  } else if (data.kind === 'drop') {
    canvases.delete(data.id);
  } else {
    const target = canvases.get(data.id);
    if (target) paintSlider(target.canvas, target.context, data.picture);
  }
};
