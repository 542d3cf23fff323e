import { VideoEntry, type VideoEntryFields } from '../src/model/video_entry';

let made = 0;

/** A library item with unique defaults; pass only the fields a test cares about. */
export function makeEntry(fields: Partial<VideoEntryFields> = {}): VideoEntry {
  made += 1;
  return new VideoEntry({
    title: `Clip ${made}`,
    source: `content://media/external/video/media/${made}`,
    device: true,
    ...fields,
  });
}
