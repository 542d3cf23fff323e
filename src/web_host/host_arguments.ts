/**
 * Reads the argument of each incoming method into the value the host acts on. An argument of the
 * wrong shape fails the call with "badArguments" and leaves the host untouched.
 */
import { ChannelError, isChannelMap, type ChannelMap, type ResizeMode } from '../bridge/media_channel';
import { EntryFormatError, VideoEntry } from '../model/video_entry';

export type TrackKind = 'audio' | 'subtitle';

/** "group" -1 is the automatic choice, -2 turns subtitles off, 0 and up name a track of its kind. */
export interface TrackChoice {
  kind: TrackKind;
  group: number;
  source: string | null;
}

/** The slowest and fastest rates the browser's media element accepts. */
export const MIN_SPEED = 0.0625;
export const MAX_SPEED = 16;
export const MIN_BRIGHTNESS = 0.05;

function bad(method: string, expected: string): ChannelError {
  return new ChannelError('badArguments', `"${method}" expects ${expected}`);
}

function mapOf(method: string, args: unknown, expected: string): ChannelMap {
  if (!isChannelMap(args)) throw bad(method, expected);
  return args;
}

function finite(method: string, value: unknown, expected: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw bad(method, expected);
  return value;
}

export function readNoArgument(method: string, args: unknown): void {
  if (args !== undefined && args !== null) throw bad(method, 'no argument');
}

/** "play", "pause" and "stop" carry {"value": none}; the value itself is not read. */
export function readCommand(method: string, args: unknown): void {
  if (args !== undefined && args !== null) mapOf(method, args, '{"value": none}');
}

export function readOpen(args: unknown): VideoEntry {
  const expected = 'an entry map with a text "title" and "source"';
  try {
    const entry = VideoEntry.fromJson(mapOf('open', args, expected));
    if (entry.source === '') throw bad('open', expected);
    return entry;
  } catch (error) {
    if (error instanceof EntryFormatError) throw bad('open', `${expected} (${error.message})`);
    throw error;
  }
}

/** Milliseconds from the start; a position before the start is the start. */
export function readSeek(args: unknown): number {
  const expected = '{"value": milliseconds}';
  return Math.max(0, Math.trunc(finite('seek', mapOf('seek', args, expected).value, expected)));
}

export function readVolume(args: unknown): number {
  const expected = '{"value": a level from 0.0 to 1.0}';
  return Math.min(1, Math.max(0, finite('volume', mapOf('volume', args, expected).value, expected)));
}

export function readSpeed(args: unknown): number {
  const expected = '{"value": a speed factor above 0}';
  const speed = finite('speed', mapOf('speed', args, expected).value, expected);
  if (speed <= 0) throw bad('speed', expected);
  return Math.min(MAX_SPEED, Math.max(MIN_SPEED, speed));
}

export function readLoop(args: unknown): boolean {
  const value = mapOf('loop', args, '{"value": boolean}').value;
  if (typeof value !== 'boolean') throw bad('loop', '{"value": boolean}');
  return value;
}

export function readScan(args: unknown): boolean {
  const request = mapOf('scan', args, '{"request": boolean}').request;
  if (request !== undefined && request !== null && typeof request !== 'boolean')
    throw bad('scan', '{"request": boolean}');
  return request === true;
}

export function readThumbnail(args: unknown): { source: string; positionMs: number } {
  const expected = '{"source": text, "position": milliseconds}';
  const map = mapOf('thumbnail', args, expected);
  if (typeof map.source !== 'string' || map.source === '') throw bad('thumbnail', expected);
  const position =
    map.position === undefined || map.position === null ? 0 : finite('thumbnail', map.position, expected);
  return { source: map.source, positionMs: Math.max(0, Math.trunc(position)) };
}

export function readConvert(args: unknown): { source: string; title: string } {
  const expected = '{"source": text, "title": text}';
  const map = mapOf('convertAudio', args, expected);
  if (typeof map.source !== 'string' || map.source === '' || typeof map.title !== 'string') {
    throw bad('convertAudio', expected);
  }
  return { source: map.source, title: map.title };
}

/** A level from 0.05 to 1.0 (lower ones are raised to 0.05), or null for -1.0, which ends the override. */
export function readBrightness(args: unknown): number | null {
  const expected = '{"value": a level from 0.05 to 1.0, or -1.0}';
  const value = finite('brightness', mapOf('brightness', args, expected).value, expected);
  if (value === -1) return null;
  if (value < 0 || value > 1) throw bad('brightness', expected);
  return Math.max(MIN_BRIGHTNESS, value);
}

export function readResize(args: unknown): ResizeMode {
  const value = mapOf('resize', args, '{"value": "fit", "zoom" or "fill"}').value;
  if (value !== 'fit' && value !== 'zoom' && value !== 'fill')
    throw bad('resize', '{"value": "fit", "zoom" or "fill"}');
  return value;
}

export function readSelectTrack(args: unknown): TrackChoice {
  const expected = 'a track map with "type" "audio" or "subtitle", a whole "group" from -2 up, and "source"';
  const map = mapOf('selectTrack', args, expected);
  const { type, group, source } = map;
  if (type !== 'audio' && type !== 'subtitle') throw bad('selectTrack', expected);
  if (typeof group !== 'number' || !Number.isInteger(group) || group < -2) throw bad('selectTrack', expected);
  if (group === -2 && type !== 'subtitle') throw bad('selectTrack', expected);
  if (source !== undefined && source !== null && typeof source !== 'string') throw bad('selectTrack', expected);
  return { kind: type, group, source: typeof source === 'string' ? source : null };
}
