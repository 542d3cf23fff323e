/** Thumbnail frames as JPEG bytes: in a worker where the browser can, else on the page's canvas. */

export interface EncodeRequest {
  id: number;
  frame: ImageBitmap;
  quality: number;
}

export interface EncodeReply {
  id: number;
  bytes: ArrayBuffer | null;
}

let worker: Worker | null = null;
let workerFailed = false;
let nextId = 0;
const waiting = new Map<number, (bytes: ArrayBuffer | null) => void>();

function encoder(): Worker | null {
  if (worker || workerFailed || typeof OffscreenCanvas === 'undefined') return worker;
  try {
    const made = new Worker(new URL('./frame_encoder_worker.ts', import.meta.url));
    made.onmessage = ({ data }: MessageEvent<EncodeReply>) => {
      waiting.get(data.id)?.(data.bytes);
      waiting.delete(data.id);
    };
    made.onerror = () => {
      workerFailed = true;
      worker = null;
      for (const answer of waiting.values()) answer(null);
      waiting.clear();
    };
    worker = made;
  } catch {
    workerFailed = true;
  }
  return worker;
}

/** The picture of `source` at `width` × `height` as JPEG bytes, or null when it cannot be encoded. */
export async function encodeJpeg(
  doc: Document,
  source: CanvasImageSource,
  width: number,
  height: number,
  quality: number,
): Promise<Uint8Array | null> {
  const to = encoder();
  const frame =
    to === null
      ? null
      : await createImageBitmap(source, { resizeWidth: width, resizeHeight: height }).catch(() => null);
  if (to !== null && frame !== null) {
    const bytes = await new Promise<ArrayBuffer | null>((answer) => {
      const id = (nextId += 1);
      waiting.set(id, answer);
      to.postMessage({ id, frame, quality } satisfies EncodeRequest, [frame]);
    });
    if (bytes !== null) return new Uint8Array(bytes);
  }
  const canvas = doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(source, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
