/**
 * How a file plays: straight on the media element when it shows all the file holds, through a remux
 * into Media Source when it does not (several audio tracks, a container or audio codec the element
 * cannot open but the remux can), or not at all, with the reason in words.
 */
import { codecName, codecNotDecodable, formatNotPlayable } from '../media_support';
import type { MediaProbe, ProbedAudio } from './media_probe';

export type PlaybackPath =
  | { kind: 'plain' }
  | { kind: 'remux'; videoId: number | null; audioId: number | null; durationSeconds: number }
  | { kind: 'unplayable'; reason: string };

export interface BrowserAbilities {
  /** The media element plays this type ("video/mp4; codecs=..."). */
  elementPlays(mimeType: string): boolean;
  mediaSource: boolean;
}

/** Audio the remux decodes itself and plays on as Opus. */
const REMUX_DECODED = new Set(['ac3', 'eac3']);

function playableAudio(track: ProbedAudio): boolean {
  return track.decodable || (track.codec !== null && REMUX_DECODED.has(track.codec));
}

/** A reason as the player shows it: "This browser cannot decode HEVC video." */
function sentence(reason: string): string {
  return `${reason.charAt(0).toUpperCase()}${reason.slice(1)}.`;
}

/** Why an audio track cannot be played here, or null when it can. */
export function audioReason(track: ProbedAudio): string | null {
  return playableAudio(track) ? null : sentence(codecNotDecodable(codecName(track.codec), 'audio'));
}

/**
 * `foreignFormat` names a media container the remux cannot read ("AVI"), for a file `probe` could not
 * read; any other such file is left to the element, whose own error then shows.
 */
export function choosePlaybackPath(
  probe: MediaProbe | null,
  foreignFormat: string | null,
  browser: BrowserAbilities,
): PlaybackPath {
  if (!probe)
    return foreignFormat
      ? { kind: 'unplayable', reason: sentence(formatNotPlayable(foreignFormat)) }
      : { kind: 'plain' };
  const { video, audio } = probe;
  if (video && !video.decodable)
    return { kind: 'unplayable', reason: sentence(codecNotDecodable(codecName(video.codec), 'video')) };
  const primary = audio.find((track) => track.id === probe.primaryAudioId) ?? audio[0] ?? null;
  const chosen = primary && playableAudio(primary) ? primary : (audio.find(playableAudio) ?? null);
  if (!video && audio.length > 0 && !chosen) {
    return { kind: 'unplayable', reason: sentence(codecNotDecodable(codecName(primary?.codec ?? null), 'audio')) };
  }
  const elementPlays = browser.elementPlays(probe.mimeType);
  const needsRemux =
    audio.length > 1 ||
    !elementPlays ||
    (chosen !== null && !chosen.decodable) ||
    (primary !== null && chosen !== primary);
  if (!needsRemux) return { kind: 'plain' };
  if (!browser.mediaSource) {
    return elementPlays
      ? { kind: 'plain' }
      : { kind: 'unplayable', reason: sentence(formatNotPlayable(probe.formatName)) };
  }
  return {
    kind: 'remux',
    videoId: video?.id ?? null,
    audioId: chosen?.id ?? null,
    durationSeconds: probe.durationSeconds,
  };
}
