/** Reads the host's "scan" reply: a map with "items" (entry maps) and "access" (text). */
import { isChannelMap } from '../bridge/media_channel';
import { VideoEntry } from '../model/video_entry';

export class ScanReplyError extends Error {
  override name = 'ScanReplyError';
}

export interface ScanReply {
  items: VideoEntry[];
  /** Null when the reply's "access" is missing or not text, which fails the scan after the merge. */
  access: string | null;
}

/** Throws when the reply is not a map, "items" is not a list, or an item is not an entry map. */
export function readScanReply(reply: unknown): ScanReply {
  if (!isChannelMap(reply)) throw new ScanReplyError('The "scan" reply must be a map');
  const list = reply.items;
  if (!Array.isArray(list)) throw new ScanReplyError('"items" must be a list');
  const items = new Array<VideoEntry>(list.length);
  for (let i = 0; i < list.length; i += 1) items[i] = VideoEntry.fromJson(list[i]);
  return { items, access: typeof reply.access === 'string' ? reply.access : null };
}
