/**
 * The subtitle tracks inside a Matroska or MP4 file as the player lists them: each text track as
 * WebVTT, and each one that cannot be shown (its cues unreadable, images, a format not shown here)
 * with the reason. Runs in the probe worker, off the page's thread.
 */
import type { MediaBytes } from '../conversion/conversion_messages';
import { readMatroskaSubtitles, type EmbeddedSubtitles, type ReadBytes } from './matroska_subtitles';
import { readMp4Subtitles } from './mp4_subtitles';
import { cuesToVtt } from './subtitle_text';
import { CANNOT_BE_READ, FORMAT_NOT_SHOWN, IMAGE_SUBTITLES, subtitleLabel } from './track_names';

export type SubtitleContainer = 'matroska' | 'mp4';

/** One subtitle track: WebVTT to show, or why it cannot be shown. */
export type SubtitleReading = { language: string; label: string } & ({ vtt: string } | { unavailable: string });

/** Image formats by their Matroska codec ID or MP4 sample entry, with the name a row gives them. */
const IMAGE_FORMATS: Record<string, string> = {
  'S_HDMV/PGS': 'PGS',
  S_VOBSUB: 'VobSub',
  S_DVBSUB: 'DVB',
  'S_IMAGE/BMP': 'bitmap',
  mp4s: 'VobSub',
};

function byteReader(media: MediaBytes): { read: ReadBytes; size: Promise<number> } {
  if ('blob' in media) {
    const blob = media.blob;
    return {
      read: async (start, end) => new Uint8Array(await blob.slice(start, end).arrayBuffer()),
      size: Promise.resolve(blob.size),
    };
  }
  const url = media.url;
  return {
    read: async (start, end) => {
      const response = await fetch(url, { headers: { Range: `bytes=${start}-${end - 1}` } });
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    size: fetch(url, { method: 'HEAD' }).then((response) => Number(response.headers.get('Content-Length') ?? 0)),
  };
}

const withDetail = (label: string, detail: string): string => (label ? `${label} · ${detail}` : detail);

export function subtitleReading(track: EmbeddedSubtitles): SubtitleReading {
  const label = subtitleLabel(track.language, track.name);
  const language = track.language === 'und' ? '' : track.language;
  const image = IMAGE_FORMATS[track.codecId];
  if (image) return { language, label: withDetail(label, image), unavailable: IMAGE_SUBTITLES };
  if (!track.text) return { language, label: withDetail(label, track.codecId), unavailable: FORMAT_NOT_SHOWN };
  // Cues that are not text were left out while reading; a track left with none cannot be shown.
  if (track.cues.length === 0) return { language, label, unavailable: CANNOT_BE_READ };
  return { language, label, vtt: cuesToVtt(track.cues) };
}

export async function readEmbeddedSubtitles(
  media: MediaBytes,
  container: SubtitleContainer,
): Promise<SubtitleReading[]> {
  const reader = byteReader(media);
  const read = container === 'matroska' ? readMatroskaSubtitles : readMp4Subtitles;
  const tracks = await reader.size.then((size) => read(reader.read, size)).catch(() => []);
  return tracks.map(subtitleReading);
}
