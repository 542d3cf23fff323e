/**
 * Draws the player's live canvases (the seek bar, the position) handed over to it, so a playback
 * report changes them without the page's thread running a frame: a canvas shows each new picture by itself.
 */
import type { CanvasPaintMessage } from './canvas_paint_messages';
import { paintPicture, type PictureContext } from './state/canvas_picture';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CanvasPaintMessage>) => void) | null;
}

const scope = self as unknown as WorkerScope;
const canvases = new Map<number, { canvas: OffscreenCanvas; context: PictureContext }>();

scope.onmessage = ({ data }) => {
  if (data.kind === 'canvas') {
    const context = data.canvas.getContext('2d');
    if (context) canvases.set(data.id, { canvas: data.canvas, context });
  } else if (data.kind === 'drop') {
    canvases.delete(data.id);
  } else {
    const target = canvases.get(data.id);
    if (target) paintPicture(target.canvas, target.context, data.picture);
  }
};
