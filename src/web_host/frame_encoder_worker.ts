/**
 * Encodes a thumbnail's frame as JPEG off the page's thread: a canvas's own encoder runs on the
 * page, where one frame's encoding can take the page for longer than a frame.
 */
import type { EncodeReply, EncodeRequest } from './frame_encoding';

interface WorkerScope {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(message: EncodeReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, frame, quality } }) => {
  void (async () => {
    try {
      const canvas = new OffscreenCanvas(frame.width, frame.height);
      canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(frame);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      const bytes = await blob.arrayBuffer();
      scope.postMessage({ id, bytes }, [bytes]);
    } catch {
      scope.postMessage({ id, bytes: null }, []);
    }
  })();
};
