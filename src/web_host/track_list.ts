/**
 * The "tracks" reply and the "selectTrack" choice over the media element's audio and text tracks.
 * A track's "group" is its index among the tracks of its kind; -1 and -2 are the automatic and
 * subtitles-off choices. A track the file holds but this browser cannot play or show is listed too,
 * after the others of its kind, its row saying why and its "unavailable" key holding the reason;
 * choosing it fails with that reason.
 */
import { ChannelError, type ChannelMap } from '../bridge/media_channel';
import type { TrackChoice } from './host_arguments';
import { languageName, unavailableLabel } from './playback/track_names';

export interface AudioTrackView {
  id: string;
  label: string;
  language: string;
  enabled: boolean;
  /** Why it cannot be played here, or null. */
  unavailable: string | null;
}

/** A subtitle track of the file that cannot be shown, with its reason. */
export interface UnavailableTrack {
  label: string;
  language: string;
  reason: string;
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

function unavailableKeys(
  label: string,
  reason: string | null,
): { label: string } | { label: string; unavailable: string } {
  return reason === null ? { label } : { label: unavailableLabel(label, reason), unavailable: reason };
}

export function buildTrackList(
  audio: readonly AudioTrackView[],
  text: readonly TextTrackView[],
  unavailableSubtitles: readonly UnavailableTrack[] = [],
): ChannelMap[] {
  const audioMaps = audio.map((track, index) => ({
    type: 'audio',
    group: index,
    id: track.id,
    ...unavailableKeys(trackLabel(track.label, track.language, `Audio ${index + 1}`), track.unavailable),
    language: track.language,
    selected: track.enabled,
  }));
  const shown = subtitleTracks(text);
  const subtitleMaps = shown.map((track, index) => ({
    type: 'subtitle',
    group: index,
    id: track.id,
    label: trackLabel(track.label, track.language, `Subtitles ${index + 1}`),
    language: track.language,
    selected: track.mode === 'showing',
  }));
  const unavailableMaps = unavailableSubtitles.map((track, index) => ({
    type: 'subtitle',
    group: shown.length + index,
    ...unavailableKeys(trackLabel(track.label, track.language, `Subtitles ${shown.length + index + 1}`), track.reason),
    language: track.language,
    selected: false,
  }));
  return [...audioMaps, ...subtitleMaps, ...unavailableMaps];
}

function outOfRange(choice: TrackChoice): ChannelError {
  return new ChannelError('badArguments', `No ${choice.kind} track with "group" ${choice.group}`);
}

function unavailable(reason: string): ChannelError {
  return new ChannelError('hostError', `Not available: ${reason}`);
}

/** Shows the chosen subtitle track (automatic: the default one, if any) and hides the others. */
export function applySubtitleChoice(
  text: readonly TextTrackView[],
  choice: TrackChoice,
  unavailableSubtitles: readonly UnavailableTrack[] = [],
): void {
  const tracks = subtitleTracks(text);
  const notShown = unavailableSubtitles[choice.group - tracks.length];
  if (notShown) throw unavailable(notShown.reason);
  if (choice.group >= tracks.length) throw outOfRange(choice);
  const shown =
    choice.group >= 0
      ? tracks[choice.group]
      : choice.group === -1
        ? tracks.find((track) => track.isDefault)
        : undefined;
  for (const track of tracks) track.mode = track === shown ? 'showing' : 'disabled';
}

/** Enables the chosen audio track; automatic is the first one that plays, as a player picks it on opening. */
export function applyAudioChoice(audio: AudioSwitch, choice: TrackChoice): void {
  if (choice.group >= audio.tracks.length) throw outOfRange(choice);
  if (audio.tracks.length === 0) return;
  const index =
    choice.group >= 0
      ? choice.group
      : Math.max(
          0,
          audio.tracks.findIndex((track) => track.unavailable === null),
        );
  const reason = audio.tracks[index].unavailable;
  if (reason !== null) throw unavailable(reason);
  audio.enableOnly(index);
}
