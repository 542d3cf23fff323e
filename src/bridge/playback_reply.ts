/**
 * Lenient reading of the host's "state" reply: flags are true only for boolean true, missing
 * values take their defaults, and a value of the wrong kind throws `PlaybackReplyError`.
 */
import { VideoEntry } from '../model/video_entry';
import type { ChannelMap } from './media_channel';
import { PlaybackState } from './playback_state';

export const NOW_PLAYING_TITLE = 'Now playing';

export class PlaybackReplyError extends Error {
  override name = 'PlaybackReplyError';
}

/** Own keys only, so that a key like "constructor" never reads the prototype. */
function read(reply: ChannelMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(reply, key) ? reply[key] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function readFlag(reply: ChannelMap, key: string): boolean {
  return read(reply, key) === true;
}

function readNumber(reply: ChannelMap, key: string, fallback: number): number {
  const value = read(reply, key);
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new PlaybackReplyError(`"${key}" must be a finite number`);
  }
  return value;
}

/** Truncated toward zero; beyond the safe integers a number no longer names one millisecond. */
function readWholeMs(reply: ChannelMap, key: string): number {
  const whole = Math.trunc(readNumber(reply, key, 0));
  if (!Number.isSafeInteger(whole)) {
    throw new PlaybackReplyError(`"${key}" cannot be whole milliseconds`);
  }
  // `|| 0` folds the -0 that truncating a small negative fraction gives.
  return whole || 0;
}

function readText(reply: ChannelMap, key: string): string | null {
  const value = read(reply, key);
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new PlaybackReplyError(`"${key}" must be text`);
  return value;
}

/**
 * The entry the host is playing: `current` itself when the source is the same, an entry made
 * from the reply for any other source, null when none is reported.
 */
export function readCurrentEntry(reply: ChannelMap, current: VideoEntry | null): VideoEntry | null {
  const source = readText(reply, 'source');
  if (source === null) return null;
  if (current !== null && current.source === source) return current;
  return new VideoEntry({
    title: readText(reply, 'title') ?? NOW_PLAYING_TITLE,
    source,
    network: source.startsWith('https:'),
    device: source.startsWith('content:'),
    audio: readFlag(reply, 'audio'),
  });
}

export function readPlaybackState(reply: ChannelMap): PlaybackState {
  return new PlaybackState({
    duration: readWholeMs(reply, 'duration'),
    position: readWholeMs(reply, 'position'),
    ready: readFlag(reply, 'ready'),
    playing: readFlag(reply, 'playing'),
    buffering: readFlag(reply, 'buffering'),
    completed: readFlag(reply, 'completed'),
    looping: readFlag(reply, 'loop'),
    volume: readNumber(reply, 'volume', 1),
    speed: readNumber(reply, 'speed', 1),
    width: readNumber(reply, 'width', 0),
    height: readNumber(reply, 'height', 0),
    error: readText(reply, 'error'),
  });
}
