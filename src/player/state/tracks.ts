import { isChannelMap, type ChannelMap, type ChannelValue } from '../../bridge/media_channel';

export type TrackKind = 'audio' | 'subtitle';

export const TRACKS_FEEDBACK = 'Track selection unavailable';

export interface Track {
  readonly label: string;
  readonly selected: boolean;
  /** As received: the host's own keys identify the track. */
  readonly map: ChannelMap;
}

/** The tracks of one kind that can be shown, and the media they belong to. */
export interface TrackList {
  readonly source: ChannelValue;
  readonly tracks: readonly Track[];
}

export type TrackRow =
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'notice'; readonly text: string }
  /** Tapping it closes the sheet with `choice`. */
  | { readonly kind: 'choice'; readonly label: string; readonly checked: boolean; readonly choice: ChannelMap };

export class TrackReplyError extends Error {
  override name = 'TrackReplyError';
}

/**
 * Reads a "tracks" reply: none, or a map whose "tracks" is none or a list of maps. A track
 * whose "label" is not text cannot be shown and is left out.
 */
export function readTracks(reply: unknown, kind: TrackKind): TrackList {
  if (reply === null || reply === undefined) return { source: null, tracks: [] };
  if (!isChannelMap(reply)) throw new TrackReplyError('The tracks reply must be a map');
  const list = reply.tracks ?? [];
  if (!Array.isArray(list)) throw new TrackReplyError('"tracks" must be a list');
  const tracks: Track[] = [];
  for (const map of list) {
    if (!isChannelMap(map)) throw new TrackReplyError('Every track must be a map');
    if (map.type === kind && typeof map.label === 'string') {
      tracks.push({ label: map.label, selected: map.selected === true, map });
    }
  }
  return { source: reply.source ?? null, tracks };
}

export function trackRows(kind: TrackKind, tracks: readonly Track[]): TrackRow[] {
  const rows: TrackRow[] = [{ kind: 'heading', text: kind === 'audio' ? 'Audio tracks' : 'Embedded subtitles' }];
  if (tracks.length === 0) rows.push({ kind: 'notice', text: 'No supported tracks found' });
  rows.push({ kind: 'choice', label: 'Automatic', checked: false, choice: { group: -1 } });
  if (kind === 'subtitle') rows.push({ kind: 'choice', label: 'Subtitles off', checked: false, choice: { group: -2 } });
  for (const track of tracks) {
    rows.push({ kind: 'choice', label: track.label, checked: track.selected, choice: track.map });
  }
  return rows;
}

/** The chosen map with every key it came with, "type" and "source" set. */
export function selectTrackArgs(
  choice: ChannelMap,
  kind: TrackKind,
  source: ChannelValue,
): ChannelMap & {
  type: TrackKind;
  source: ChannelValue;
} {
  return { ...choice, type: kind, source };
}
