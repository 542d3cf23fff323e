/** The audio tracks the track sheet lists for an opened file, and how choosing one takes effect. */
import type { AudioSwitch, AudioTrackView } from '../track_list';
import type { ProbedAudio } from './media_probe';
import { audioReason } from './playback_path';
import { NOT_DECODED_HERE } from './track_names';

/** The element's own audio track list, which only some browsers have. */
export interface ElementAudioTrack {
  id: string;
  label: string;
  language: string;
  enabled: boolean;
}

export function fileTrackViews(
  tracks: readonly ProbedAudio[],
  isEnabled: (track: ProbedAudio, index: number) => boolean,
): AudioTrackView[] {
  return tracks.map((track, index) => ({
    id: String(track.id),
    label: track.label,
    language: track.language === 'und' ? '' : track.language,
    enabled: isEnabled(track, index),
    unavailable: audioReason(track) === null ? null : NOT_DECODED_HERE,
  }));
}

/** The file's tracks, switched by starting the remux anew with the chosen one. */
export function remuxAudioSwitch(
  tracks: readonly ProbedAudio[],
  currentId: number | null,
  switchTo: (id: number) => void,
): AudioSwitch {
  return {
    tracks: fileTrackViews(tracks, (track) => track.id === currentId),
    enableOnly: (index) => switchTo(tracks[index].id),
  };
}

/** The element's own list where the browser has one. */
export function elementAudioSwitch(list: readonly ElementAudioTrack[]): AudioSwitch {
  return {
    tracks: list.map(({ id, label, language, enabled }) => ({ id, label, language, enabled, unavailable: null })),
    enableOnly: (index) => list.forEach((track, i) => (track.enabled = i === index)),
  };
}
