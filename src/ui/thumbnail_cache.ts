import type { MediaChannel } from '../bridge/media_channel';
import type { VideoEntry } from '../model/video_entry';

/** Picture bytes, or null when the host has none or failed. */
export type ThumbnailRequest = Promise<Uint8Array | null>;

/**
 * Frames kept after the last box showing them has gone, for scrolling back: about two screens of
 * the home list and of the player's playlist together. Frames on screen are kept besides these.
 */
export const THUMBNAIL_CACHE_LIMIT = 100;

/** A file reported with another size or time stamp gets a new key, so a stale frame ages out. */
export function thumbnailKey(entry: VideoEntry, position: number): string {
  return `${entry.source}:${entry.sizeBytes}:${entry.addedAt}:${position}`;
}

interface Slot {
  request: ThumbnailRequest;
  /** The answer once it is in: bytes, or null for none. */
  answer?: Uint8Array | null;
  /** Boxes on screen showing this frame; a held slot is never evicted. */
  holders: number;
}

/**
 * The app-wide requests for still pictures. Pending and failed requests are cached like pictures:
 * a key is asked of the host once while a box shows it, and again only after it was evicted. Frames
 * no box shows are dropped least recently used first beyond `limit`.
 */
export class ThumbnailCache {
  private readonly held = new Map<string, Slot>();
  /** Least recently used first. */
  private readonly released = new Map<string, Slot>();

  constructor(
    private readonly channel: MediaChannel,
    private readonly limit: number = THUMBNAIL_CACHE_LIMIT,
  ) {}

  get size(): number {
    return this.held.size + this.released.size;
  }

  load(entry: VideoEntry, position: number): ThumbnailRequest {
    return this.slot(thumbnailKey(entry, position), entry.source, position).request;
  }

  /** The answer when it is already in, so that a box can draw it at once; undefined while pending or unknown. */
  answered(entry: VideoEntry, position: number): Uint8Array | null | undefined {
    const key = thumbnailKey(entry, position);
    return (this.held.get(key) ?? this.released.get(key))?.answer;
  }

  /**
   * Keeps the frame while a box shows it; call the returned function when the box goes. A box
   * passes the request it drew from, which comes back if the key was evicted in between.
   */
  hold(entry: VideoEntry, position: number, request: ThumbnailRequest): () => void {
    const key = thumbnailKey(entry, position);
    let slot = this.held.get(key);
    if (slot === undefined) {
      slot = this.released.get(key) ?? this.track({ request, holders: 0 });
      this.released.delete(key);
      this.held.set(key, slot);
    }
    slot.holders += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.release(key);
    };
  }

  private release(key: string): void {
    const slot = this.held.get(key);
    if (slot === undefined) return;
    slot.holders -= 1;
    if (slot.holders > 0) return;
    this.held.delete(key);
    this.released.set(key, slot);
    this.trim();
  }

  private slot(key: string, source: string, position: number): Slot {
    const held = this.held.get(key);
    if (held !== undefined) return held;
    const cached = this.released.get(key);
    if (cached !== undefined) {
      this.released.delete(key);
      this.released.set(key, cached);
      return cached;
    }
    const request = this.channel.invokeMethod('thumbnail', { source, position }).then(
      (reply) => (reply instanceof Uint8Array ? reply : null),
      () => null,
    );
    const slot = this.track({ request, holders: 0 });
    this.released.set(key, slot);
    this.trim();
    return slot;
  }

  private track(slot: Slot): Slot {
    void slot.request.then((answer) => {
      slot.answer = answer;
    });
    return slot;
  }

  private trim(): void {
    while (this.released.size > this.limit) {
      const oldest = this.released.keys().next().value;
      if (oldest === undefined) return;
      this.released.delete(oldest);
    }
  }
}
