/**
 * The records of the host's media store: the shipped samples' manifest and the record kept beside
 * each imported file. Both are read leniently: a bad item is left out, never the whole store.
 */
import type { EntryMap } from '../model/video_entry';
import { isSampleFileName } from './media_sources';

export interface SubtitleFile {
  file: string;
  language: string;
  label: string;
}

export interface StoredItem {
  title: string;
  /** The media file's name inside its folder. */
  file: string;
  audio: boolean;
  durationMs: number;
  sizeBytes: number;
  addedAt: number;
  subtitles: SubtitleFile[];
}

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
}

function readSubtitles(value: unknown): SubtitleFile[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    const map = record(element);
    if (!map || typeof map.file !== 'string' || !isSampleFileName(map.file)) return [];
    const language = typeof map.language === 'string' ? map.language : '';
    const label = typeof map.label === 'string' && map.label !== '' ? map.label : language;
    return [{ file: map.file, language, label }];
  });
}

/** One item, or null when its title or file is missing or the file is no plain name. */
export function readStoredItem(value: unknown): StoredItem | null {
  const map = record(value);
  if (!map || typeof map.title !== 'string' || typeof map.file !== 'string' || !isSampleFileName(map.file)) return null;
  return {
    title: map.title,
    file: map.file,
    audio: map.audio === true,
    durationMs: whole(map.durationMs),
    sizeBytes: whole(map.sizeBytes),
    addedAt: whole(map.addedAt),
    subtitles: readSubtitles(map.subtitles),
  };
}

export function readSampleManifest(value: unknown): StoredItem[] {
  const items = record(value)?.items;
  if (!Array.isArray(items)) throw new Error('The sample manifest has no "items" list');
  return items.map(readStoredItem).filter((item): item is StoredItem => item !== null);
}

/** The item as a media-store entry map. */
export function storeEntryMap(source: string, item: StoredItem): EntryMap {
  return {
    title: item.title,
    source,
    network: false,
    favorite: false,
    position: 0,
    device: true,
    audio: item.audio,
    addedAt: item.addedAt,
    durationMs: item.durationMs,
    sizeBytes: item.sizeBytes,
  };
}
