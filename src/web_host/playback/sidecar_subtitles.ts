/**
 * Subtitle files beside a video with its base name: "Movie.srt", "Movie.vtt", or with a language,
 * "Movie.fr.srt". Where the files beside a video come from is the media store's business; this only
 * picks and reads them.
 */
import { splitExtension } from '../file_names';
import { languageName } from './track_names';

export interface SiblingFile {
  name: string;
  read(): Promise<Blob>;
}

/** The media's own file name and the files in the same folder; null when it has no folder. */
export type SiblingFiles = (source: string) => Promise<{ videoName: string; files: SiblingFile[] } | null>;

export interface SidecarMatch {
  file: SiblingFile;
  extension: '.srt' | '.vtt';
  language: string;
  label: string;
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
      matches.push({ file, extension, language: '', label: file.name });
    } else if (lower.startsWith(`${base}.`)) {
      const language = stem.slice(base.length + 1);
      if (!LANGUAGE_TAG.test(language)) continue;
      matches.push({ file, extension, language, label: languageName(language) || file.name });
    }
  }
  const key = (match: SidecarMatch): string => `${match.language === '' ? 0 : 1}${match.file.name.toLowerCase()}`;
  return matches.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}
