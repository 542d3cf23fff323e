/**
 * The "tracks" reply and the "selectTrack" choice over the media element's audio and text tracks.
 * A track's "group" is its index among the tracks of its kind; -1 and -2 are the automatic and
 * subtitles-off choices.
 */
import { ChannelError, type ChannelMap } from '../bridge/media_channel';
import type { TrackChoice } from './host_arguments';
import { languageName } from './playback/track_names';

export interface AudioTrackView {
  id: string;
  label: string;
  language: string;
  enabled: boolean;
}

/** The part of a `TextTrack` this module reads and sets. */
export interface TextTrackView {
  id: string;
  kind: string;
  label: string;
  language: string;
  mode: TextTrackMode;
  /** The `<track>` element was marked as the default one. */
  isDefault: boolean;
}

export interface AudioSwitch {
  tracks: readonly AudioTrackView[];
  /** Turns on the track at `index` and every other one off. */
  enableOnly(index: number): void;
}

const SUBTITLE_KINDS = new Set(['subtitles', 'captions']);

export function subtitleTracks(tracks: readonly TextTrackView[]): TextTrackView[] {
  return tracks.filter((track) => SUBTITLE_KINDS.has(track.kind));
}

function trackLabel(label: string, language: string, fallback: string): string {
  return label.trim() || languageName(language) || fallback;
}

export function buildTrackList(audio: readonly AudioTrackView[], text: readonly TextTrackView[]): ChannelMap[] {
  const audioMaps = audio.map((track, index) => ({
    type: 'audio',
    group: index,
    id: track.id,
    label: trackLabel(track.label, track.language, `Audio ${index + 1}`),
    language: track.language,
    selected: track.enabled,
  }));
  const subtitleMaps = subtitleTracks(text).map((track, index) => ({
    type: 'subtitle',
    group: index,
    id: track.id,
    label: trackLabel(track.label, track.language, `Subtitles ${index + 1}`),
    language: track.language,
    selected: track.mode === 'showing',
  }));
  return [...audioMaps, ...subtitleMaps];
}

function outOfRange(choice: TrackChoice): ChannelError {
  return new ChannelError('badArguments', `No ${choice.kind} track with "group" ${choice.group}`);
}

/** Shows the chosen subtitle track (automatic: the default one, if any) and hides the others. */
export function applySubtitleChoice(text: readonly TextTrackView[], choice: TrackChoice): void {
  const tracks = subtitleTracks(text);
  if (choice.group >= tracks.length) throw outOfRange(choice);
  const shown = choice.group >= 0 ? tracks[choice.group] : choice.group === -1 ? tracks.find((track) => track.isDefault) : undefined;
  for (const track of tracks) track.mode = track === shown ? 'showing' : 'disabled';
}

/** Enables the chosen audio track; automatic is the first one, as a player picks it on opening. */
export function applyAudioChoice(audio: AudioSwitch, choice: TrackChoice): void {
  if (choice.group >= audio.tracks.length) throw outOfRange(choice);
  if (audio.tracks.length === 0) return;
  audio.enableOnly(Math.max(0, choice.group));
}
