/**
 * Every subtitle an opened file can show, as WebVTT for the element's text tracks: the store's own
 * (the samples' manifest), files beside the video, and the subtitle tracks inside a Matroska or MP4
 * file (both read in the probe worker). A subtitle that cannot be shown is kept with its reason, so the
 * track sheet says so; the rest of the file plays on.
 */
import type { SubtitleSource } from '../source_resolver';
import type { UnavailableTrack } from '../track_list';
import type { SubtitleReading } from './embedded_subtitles';
import { matchSidecars, type SidecarFile, type SiblingFiles } from './sidecar_subtitles';

export interface OpenedSubtitles {
  subtitles: SubtitleSource[];
  unavailable: UnavailableTrack[];
  release(): void;
}

/** Each reading's WebVTT behind an object URL, the others with their reasons. */
export function openReadings(readings: readonly SubtitleReading[]): OpenedSubtitles {
  const urls: string[] = [];
  const subtitles: SubtitleSource[] = [];
  const unavailable: UnavailableTrack[] = [];
  for (const reading of readings) {
    const { language, label } = reading;
    if ('unavailable' in reading) {
      unavailable.push({ language, label, reason: reading.unavailable });
      continue;
    }
    const url = URL.createObjectURL(new Blob([reading.vtt], { type: 'text/vtt' }));
    urls.push(url);
    subtitles.push({ url, language, label });
  }
  return { subtitles, unavailable, release: () => urls.forEach((url) => URL.revokeObjectURL(url)) };
}

/** The files beside the video that hold subtitles for it, with their bytes, for the worker to read. */
export async function sidecarFiles(siblings: SiblingFiles, source: string): Promise<SidecarFile[]> {
  const folder = await siblings(source).catch(() => null);
  const files: SidecarFile[] = [];
  for (const { file, extension, language } of folder ? matchSidecars(folder.videoName, folder.files) : []) {
    const blob = await file.read().catch(() => null);
    // A file that went away in the meantime reads as empty, so the sheet says it cannot be read.
    files.push({ name: file.name, extension, language, blob: blob ?? new Blob([]) });
  }
  return files;
}
