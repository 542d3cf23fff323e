/**
 * Synthetic libraries of real sizes, as a person's library looks: mostly videos, some audio, names
 * from phones, downloads and recordings, sizes and lengths that go with their kind, dates over six
 * years, a few favourites and some resume positions. Every entry is a map with the ten keys of the
 * stored form, in its order.
 *
 * Nothing is a device item: the first scan replaces the device items with what the host's store
 * lists, so seeded device items would leave the library before anything is measured. The items
 * are network streams and saved audio instead, which every scan keeps.
 */
import type { EntryMap } from '../../src/model/video_entry';
import { seededRandom } from '../../test/seeded_random';

/** The row every scenario taps: the newest video, so it is the first row in the default order. */
export const CLIP_TITLE = 'Bench Clip — Harbour at Dusk';

const PLACES = [
  'Lisbon',
  'Kyoto',
  'the Alps',
  'Grandma’s Garden',
  'Harbour',
  'Night Market',
  'Beach',
  'Old Town',
  'Lake House',
  'Stadium',
];
const EVENTS = [
  'Birthday',
  'Wedding',
  'Road Trip',
  'Concert',
  'Graduation',
  'First Steps',
  'Hike',
  'Picnic',
  'Match Highlights',
  'Rehearsal',
];
const TOPICS = [
  'Linear Algebra',
  'Thermodynamics',
  'Sourdough Basics',
  'Guitar Chords',
  'Watercolour',
  'Bike Repair',
  'Public Speaking',
  'Statistics',
  'Knitting',
  'Photography',
];
const ARTISTS = [
  'The Lanterns',
  'Mira Sol',
  'Quiet Harbour',
  'Northbound',
  'Ada & the Owls',
  'Velvet Static',
  'Juniper',
  'Low Tide Club',
];
const SONGS = [
  'Morning Light',
  'Paper Boats',
  'Slow Rivers',
  'Neon Rain',
  'Home Again',
  'Open Roads',
  'Silver Lines',
  'Tidal',
];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export interface FixtureMedia {
  /** A playable video every video stream points at (the server ignores the query). */
  videoUrl: string;
  /** A playable audio file every audio stream points at. */
  audioUrl: string;
}

const FIRST_DAY = Date.UTC(2019, 0, 1);
const SIX_YEARS_MS = 6 * 365 * 86_400_000;

/** `count` entries in library order (the order they were added), the tapped clip last and newest. */
export function syntheticLibrary(count: number, media: FixtureMedia): EntryMap[] {
  const next = seededRandom(count);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const between = (low: number, high: number) => Math.round(low + next() * (high - low));
  const entries: EntryMap[] = [];
  for (let i = 0; i < count - 1; i += 1) {
    const addedAt = FIRST_DAY + Math.round((SIX_YEARS_MS * (i + next())) / count);
    const day = new Date(addedAt);
    const stamp = `${day.getUTCFullYear()}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}`;
    const kind = next();
    let title: string;
    let source: string;
    let audio = false;
    let durationMs: number;
    let sizeBytes: number;
    if (kind < 0.72) {
      const style = next();
      title =
        style < 0.35
          ? `VID_${stamp}_${pad(between(0, 23))}${pad(between(0, 59))}${pad(between(0, 59))}`
          : style < 0.7
            ? `${pick(EVENTS)} in ${pick(PLACES)} ${day.getUTCFullYear()} (part ${between(1, 9)})`
            : `Lecture ${pad(between(1, 40))}: ${pick(TOPICS)} — full session, ${between(720, 1080)}p`;
      source = `${media.videoUrl}?item=${i}`;
      durationMs = between(8_000, 9_000_000);
      sizeBytes = Math.round(durationMs * between(300, 1_200));
    } else {
      audio = true;
      const style = next();
      title =
        style < 0.5
          ? `${pick(ARTISTS)} - ${pick(SONGS)}`
          : style < 0.8
            ? `Voice memo ${stamp} ${pad(between(0, 23))}.${pad(between(0, 59))}`
            : `${pick(TOPICS)} podcast #${between(1, 400)}`;
      // Half are sound saved from videos, in the documents folder; half are audio streams.
      source =
        next() < 0.5
          ? `/documents/videos/${title.replace(/[^A-Za-z0-9]+/g, '_')}_${i}.m4a`
          : `${media.audioUrl}?item=${i}`;
      durationMs = between(60_000, 3_600_000);
      sizeBytes = Math.round(durationMs * between(16, 40));
    }
    entries.push({
      title,
      source,
      network: source.startsWith('http'),
      favorite: next() < 0.04,
      position: next() < 0.12 ? between(1_000, durationMs - 1_000) : 0,
      device: false,
      audio,
      addedAt,
      durationMs,
      sizeBytes,
    });
  }
  entries.push({
    title: CLIP_TITLE,
    source: `${media.videoUrl}?item=clip`,
    network: true,
    favorite: false,
    position: 0,
    device: false,
    audio: false,
    // Newer than the shipped samples, which the first scan adds.
    addedAt: Date.UTC(2025, 6, 1),
    durationMs: 120_000,
    sizeBytes: 4_000_000,
  });
  return entries;
}
