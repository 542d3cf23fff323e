/**
 * How a file plays: straight on the media element when it shows all the file holds, through a remux
 * into Media Source when it does not (several audio tracks, a container or audio codec the element
 * cannot open but the remux can), or not at all, with the reason in words.
 */
import type { MediaProbe, ProbedAudio } from './media_probe';
import { codecName } from './track_names';

export type PlaybackPath =
  | { kind: 'plain' }
  | { kind: 'remux'; videoId: number | null; audioId: number | null; durationSeconds: number }
  | { kind: 'unplayable'; reason: string };

export interface BrowserAbilities {
  /** The media element plays this type ("video/mp4; codecs=..."). */
  elementPlays(mimeType: string): boolean;
  mediaSource: boolean;
}

/** Containers no browser opens and the remux cannot read. */
const CONTAINER_NAMES: Record<string, string> = {
  '.avi': 'AVI',
  '.divx': 'AVI',
  '.wmv': 'WMV',
  '.asf': 'WMV',
  '.wma': 'WMA',
  '.flv': 'FLV',
  '.f4v': 'FLV',
  '.rm': 'RealMedia',
  '.rmvb': 'RealMedia',
  '.vob': 'DVD video (VOB)',
  '.mpg': 'MPEG',
  '.mpeg': 'MPEG',
  '.3gp': '3GP',
  '.swf': 'Flash',
};

/** Audio the remux decodes itself and plays on as Opus. */
const REMUX_DECODED = new Set(['ac3', 'eac3']);

function playableAudio(track: ProbedAudio): boolean {
  return track.decodable || (track.codec !== null && REMUX_DECODED.has(track.codec));
}

/** Why an audio track cannot be played here, or null when it can. */
export function audioReason(track: ProbedAudio): string | null {
  return playableAudio(track) ? null : `This browser cannot decode ${codecName(track.codec)} audio.`;
}

export function containerReason(extension: string): string | null {
  const name = CONTAINER_NAMES[extension.toLowerCase()];
  return name ? `This browser cannot play ${name} files.` : null;
}

export function choosePlaybackPath(probe: MediaProbe | null, extension: string, browser: BrowserAbilities): PlaybackPath {
  if (!probe) {
    const reason = containerReason(extension);
    return reason ? { kind: 'unplayable', reason } : { kind: 'plain' };
  }
  const { video, audio } = probe;
  if (video && !video.decodable) return { kind: 'unplayable', reason: `This browser cannot decode ${codecName(video.codec)} video.` };
  const primary = audio.find((track) => track.id === probe.primaryAudioId) ?? audio[0] ?? null;
  const chosen = primary && playableAudio(primary) ? primary : audio.find(playableAudio) ?? null;
  if (!video && audio.length > 0 && !chosen) {
    return { kind: 'unplayable', reason: `This browser cannot decode ${codecName(primary?.codec ?? null)} audio.` };
  }
  const elementPlays = browser.elementPlays(probe.mimeType);
  const needsRemux = audio.length > 1 || !elementPlays || (chosen !== null && !chosen.decodable) || (primary !== null && chosen !== primary);
  if (!needsRemux) return { kind: 'plain' };
  if (!browser.mediaSource) {
    return elementPlays ? { kind: 'plain' } : { kind: 'unplayable', reason: `This browser cannot play ${probe.formatName} files.` };
  }
  return { kind: 'remux', videoId: video?.id ?? null, audioId: chosen?.id ?? null, durationSeconds: probe.durationSeconds };
}
