/**
 * A second, hidden media element that reads still frames for thumbnails without touching playback.
 * It decodes one thing at a time.
 */
import { encodeJpeg } from './frame_encoding';
import { nextEvent, unload } from './media_events';

const LOAD_TIMEOUT_MS = 10_000;
/** Thumbnails never need more: the largest box shows 144 logical pixels at up to 3x. */
const MAX_FRAME_SIDE = 480;
const JPEG_QUALITY = 0.82;

export class FrameGrabber {
  private readonly element: HTMLVideoElement;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly doc: Document) {
    this.element = doc.createElement('video');
    this.element.muted = true;
    this.element.playsInline = true;
    this.element.preload = 'auto';
  }

  /** The frame at `positionMs` as JPEG bytes, or null for media without a picture or one that fails. */
  frame(url: string, positionMs: number): Promise<Uint8Array | null> {
    return this.run(async (element) => {
      element.src = url;
      await nextEvent(element, ['loadedmetadata'], LOAD_TIMEOUT_MS);
      if (element.videoWidth === 0 || element.videoHeight === 0) return null;
      const end = Number.isFinite(element.duration) ? Math.max(0, element.duration - 0.05) : Infinity;
      element.currentTime = Math.min(positionMs / 1000, end);
      await nextEvent(element, ['seeked'], LOAD_TIMEOUT_MS);
      if (element.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
        await nextEvent(element, ['loadeddata', 'canplay'], LOAD_TIMEOUT_MS);
      }
      return this.encode(element);
    });
  }

  private encode(element: HTMLVideoElement): Promise<Uint8Array | null> {
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(element.videoWidth, element.videoHeight));
    const width = Math.max(1, Math.round(element.videoWidth * scale));
    const height = Math.max(1, Math.round(element.videoHeight * scale));
    return encodeJpeg(this.doc, element, width, height, JPEG_QUALITY);
  }

  /** Runs `job` after every earlier one; a failed or stuck job answers null and frees the element. */
  private run<T>(job: (element: HTMLVideoElement) => Promise<T | null>): Promise<T | null> {
    const result = this.queue.then(async () => {
      try {
        return await job(this.element);
      } catch {
        return null;
      } finally {
        unload(this.element);
      }
    });
    this.queue = result;
    return result;
  }
}
