/**
 * Word to the views of one entry that it changed in place, so that a change which moves nothing in
 * the shown list redraws those views alone instead of the whole screen.
 */
import type { VideoEntry } from '../model/video_entry';

type Listener = () => void;

export class EntryWatch {
  private readonly listeners = new Map<VideoEntry, Set<Listener>>();

  subscribe(entry: VideoEntry, listener: Listener): () => void {
    let watching = this.listeners.get(entry);
    if (watching === undefined) {
      watching = new Set();
      this.listeners.set(entry, watching);
    }
    const listeners = watching;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.listeners.get(entry) === listeners) this.listeners.delete(entry);
    };
  }

  changed(entry: VideoEntry): void {
    const listeners = this.listeners.get(entry);
    if (listeners !== undefined) for (const listener of [...listeners]) listener();
  }

  /** How many entries have a view watching them. */
  get watched(): number {
    return this.listeners.size;
  }
}
