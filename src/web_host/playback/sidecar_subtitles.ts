/**
 * Subtitle files beside a video with its base name: "Movie.srt", "Movie.vtt", or with a language,
 * "Movie.fr.srt". Where the files beside a video come from is the media store's business; this picks
 * them by name on the page, and reads and names them in the probe worker.
 */
import { splitExtension } from '../file_names';
import type { SubtitleReading } from './embedded_subtitles';
import { subtitleFileToVtt } from './subtitle_text';
import { CANNOT_BE_READ, languageName } from './track_names';

export interface SiblingFile {
  name: string;
  read(): Promise<Blob>;
}

/** The media's own file name and the files in the same folder; null when it has no folder. */
export type SiblingFiles = (source: string) => Promise<{ videoName: string; files: SiblingFile[] } | null>;

export interface SidecarMatch {
  file: SiblingFile;
  extension: '.srt' | '.vtt';
  /** The language the name gives ("fr"), or empty. */
  language: string;
}

/** A matched file with its bytes, as the worker reads it. */
export interface SidecarFile {
  name: string;
  extension: '.srt' | '.vtt';
  language: string;
  blob: Blob;
}

const LANGUAGE_TAG = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i;

/** The subtitle files among `siblings` that belong to the video named `videoName`: the one without a language first. */
export function matchSidecars(videoName: string, siblings: readonly SiblingFile[]): SidecarMatch[] {
  const base = splitExtension(videoName).base.toLowerCase();
  const matches: SidecarMatch[] = [];
  for (const file of siblings) {
    const { base: stem, extension } = splitExtension(file.name);
    if (extension !== '.srt' && extension !== '.vtt') continue;
    const lower = stem.toLowerCase();
    if (lower === base) {
      matches.push({ file, extension, language: '' });
    } else if (lower.startsWith(`${base}.`)) {
      const language = stem.slice(base.length + 1);
      if (!LANGUAGE_TAG.test(language)) continue;
      matches.push({ file, extension, language });
    }
  }
  const key = (match: SidecarMatch): string => `${match.language === '' ? 0 : 1}${match.file.name.toLowerCase()}`;
  return matches.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** Named when the file's name carries no language: a file name says little in a list of tracks. */
const EXTERNAL_SUBTITLES = 'External subtitles';

/** The row's text: the language the name gives. */
export function sidecarLabel(file: { language: string }): string {
  return languageName(file.language) || EXTERNAL_SUBTITLES;
}

/** Each file as WebVTT, or as one that cannot be read. */
export async function readSidecarFiles(files: readonly SidecarFile[]): Promise<SubtitleReading[]> {
  const readings: SubtitleReading[] = [];
  for (const file of files) {
    const vtt = await file.blob
      .text()
      .then((text) => subtitleFileToVtt(text, file.extension))
      .catch(() => null);
    const named = { language: file.language, label: sidecarLabel(file) };
    readings.push(vtt === null ? { ...named, unavailable: CANNOT_BE_READ } : { ...named, vtt });
  }
  return readings;
}
