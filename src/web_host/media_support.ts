/**
 * Whether this browser can play a probed media file, and why not, in the plain words the app shows.
 *
 * - `judgeMedia(probe, support)` decides whether a file joins the library (`listed`) and, for a file
 *   that does, the text that says why it cannot play here (`problem`, null when it can).
 * - `playbackProblem(probe, support)` is that text alone, for playback errors.
 * - `browserSupport(win)` asks the browser itself (`canPlayType`, and Media Source where present).
 *
 * A file is listed when its container could be read: it holds real tracks, so it is a video when it
 * has a picture, even one this browser cannot decode. Files that are empty, not media, cut short or
 * in a container that cannot be read are refused with their reason.
 */
import { remuxPlays } from './playback/remux_support';
import type { ContainerProbe, VideoTrackInfo, AudioTrackInfo } from './store/container_probe';

export const NOT_MEDIA = 'not a media file';
export const EMPTY_FILE = 'empty file';
export const DAMAGED = 'damaged or incomplete';

export function formatNotPlayable(format: string): string {
  return `this browser cannot play this format (${format})`;
}

export function codecNotDecodable(codecName: string, kind: 'video' | 'audio'): string {
  return `this browser cannot decode ${codecName} ${kind}`;
}

/** Asks the browser whether it can play a MIME type with codecs, e.g. `video/mp4; codecs="hvc1.1.6.L93.B0"`. */
export interface PlaySupport {
  canPlay(contentType: string): boolean;
}

export type MediaVerdict =
  { listed: false; reason: string } | { listed: true; audio: boolean; durationMs: number; problem: string | null };

const CODEC_NAMES: Record<string, string> = {
  avc: 'H.264',
  hevc: 'HEVC',
  vp8: 'VP8',
  vp9: 'VP9',
  av1: 'AV1',
  prores: 'ProRes',
  aac: 'AAC',
  opus: 'Opus',
  mp3: 'MP3',
  vorbis: 'Vorbis',
  flac: 'FLAC',
  ac3: 'AC-3',
  eac3: 'E-AC-3',
  dts: 'DTS',
  truehd: 'TrueHD',
};

export function codecName(codec: string | null): string {
  if (codec === null) return 'this';
  if (codec.startsWith('pcm-') || codec === 'ulaw' || codec === 'alaw') return 'PCM';
  return CODEC_NAMES[codec] ?? codec.toUpperCase();
}

type Probed = Extract<ContainerProbe, { kind: 'media' }>;

function trackPlays(probe: Probed, track: VideoTrackInfo | AudioTrackInfo, support: PlaySupport): boolean {
  if (track.codecString === null) return false;
  return support.canPlay(`${probe.mimeType}; codecs="${track.codecString}"`);
}

/**
 * Why a readable file cannot play in this browser, or null when it can: first the player's own
 * question, the file's type with the codecs it names (a WAV names none: its container says PCM), once
 * every track's codec is named; then each track, which finds the reason and what the remux plays.
 */
function problemOf(probe: Probed, support: PlaySupport): string | null {
  if (!support.canPlay(probe.mimeType)) return formatNotPlayable(probe.format);
  const named = [probe.video, probe.audio].every((track) => track === null || track.codecString !== null);
  if (named && support.canPlay(probe.fileType)) return null;
  if (probe.video && !trackPlays(probe, probe.video, support))
    return codecNotDecodable(codecName(probe.video.codec), 'video');
  if (probe.audio && !trackPlays(probe, probe.audio, support))
    return codecNotDecodable(codecName(probe.audio.codec), 'audio');
  return null;
}

export function judgeMedia(probe: ContainerProbe, support: PlaySupport): MediaVerdict {
  switch (probe.kind) {
    case 'empty':
      return { listed: false, reason: EMPTY_FILE };
    case 'unknown':
      return { listed: false, reason: NOT_MEDIA };
    case 'damaged':
      return { listed: false, reason: DAMAGED };
    case 'foreign':
      return { listed: false, reason: formatNotPlayable(probe.format) };
    case 'media':
      return {
        listed: true,
        audio: probe.video === null,
        durationMs: probe.durationMs,
        problem: problemOf(probe, support),
      };
  }
}

/** The text that says why this file cannot play here, or null when the browser can play it. */
export function playbackProblem(probe: ContainerProbe, support: PlaySupport): string | null {
  const verdict = judgeMedia(probe, support);
  return verdict.listed ? verdict.problem : verdict.reason;
}

type WithMediaSource = Window & { MediaSource?: { isTypeSupported(type: string): boolean } };

/** This browser's answer: its media element, its Media Source path, or the host's remux can play the type. */
export function browserSupport(win: Window): PlaySupport {
  const element = win.document.createElement('video');
  const mediaSource = (win as WithMediaSource).MediaSource;
  const isTypeSupported = mediaSource ? (type: string) => mediaSource.isTypeSupported(type) : null;
  return {
    canPlay: (contentType) =>
      element.canPlayType(contentType) !== '' ||
      (isTypeSupported?.(contentType) ?? false) ||
      remuxPlays(contentType, isTypeSupported),
  };
}
