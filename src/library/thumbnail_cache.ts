import type { MediaChannel } from '../bridge/media_channel';
import type { VideoEntry } from '../model/video_entry';

/** Picture bytes, or null when the host has none or failed. */
export type ThumbnailRequest = Promise<Uint8Array | null>;

export const THUMBNAIL_CACHE_LIMIT = 80;

/** A file reported with another size or time stamp gets a new key, so a stale frame ages out. */
export function thumbnailKey(entry: VideoEntry, position: number): string {
  return `${entry.source}:${entry.sizeBytes}:${entry.addedAt}:${position}`;
}

/**
 * The app-wide requests for still pictures, least recently used first. Pending and failed
 * requests are cached like pictures: a key is asked of the host once until it is evicted.
 */
export class ThumbnailCache {
  private readonly requests = new Map<string, ThumbnailRequest>();

  constructor(
    private readonly channel: MediaChannel,
    private readonly limit: number = THUMBNAIL_CACHE_LIMIT,
  ) {}

  get size(): number {
    return this.requests.size;
  }

  load(entry: VideoEntry, position: number): ThumbnailRequest {
    const key = thumbnailKey(entry, position);
    const cached = this.requests.get(key);
    if (cached !== undefined) {
      this.requests.delete(key);
      this.requests.set(key, cached);
      return cached;
    }
    const request = this.channel
      .invokeMethod('thumbnail', { source: entry.source, position })
      .then(
        (reply) => (reply instanceof Uint8Array ? reply : null),
        () => null,
      );
    this.requests.set(key, request);
    if (this.requests.size > this.limit) {
      const oldest = this.requests.keys().next().value;
      if (oldest !== undefined) this.requests.delete(oldest);
    }
    return request;
  }
}
