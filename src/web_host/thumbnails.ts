/** "thumbnail": a still frame of a source as JPEG bytes, or null for audio and for any failure. */
import type { FrameGrabber } from './frame_grabber';
import type { SourceResolver } from './source_resolver';

export async function thumbnailOf(
  resolver: SourceResolver,
  grabber: FrameGrabber,
  source: string,
  positionMs: number,
): Promise<Uint8Array | null> {
  let media;
  try {
    media = await resolver.resolve(source);
  } catch {
    return null;
  }
  try {
    return await grabber.frame(media.url, positionMs);
  } finally {
    media.release();
  }
}
