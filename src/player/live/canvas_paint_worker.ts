/**
 * Draws the player's live canvases (the seek bar, the position) handed over to it, so a playback
 * report changes them without the page's thread running a frame: a canvas shows each new picture by
 * itself, and a playing bar moves on here between reports.
 */
import type { CanvasPaintMessage } from './canvas_paint_messages';
import { paintPicture } from './canvas_picture';
import { MovingPicture } from './moving_picture';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CanvasPaintMessage>) => void) | null;
}

const scope = self as unknown as WorkerScope;
const canvases = new Map<number, MovingPicture>();

scope.onmessage = ({ data }) => {
  if (data.kind === 'canvas') {
    const { canvas } = data;
    const context = canvas.getContext('2d');
    if (context) canvases.set(data.id, new MovingPicture((picture) => paintPicture(canvas, context, picture)));
  } else if (data.kind === 'drop') {
    canvases.get(data.id)?.stop();
    canvases.delete(data.id);
  } else {
    canvases.get(data.id)?.show(data.picture);
  }
};
