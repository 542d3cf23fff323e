/**
 * Every subtitle an opened file can show, as WebVTT for the element's text tracks: the store's own
 * (the samples' manifest), files beside the video, and the text subtitle tracks inside a Matroska
 * or MP4 file. A subtitle that cannot be read is left out; the rest of the file plays on.
 */
import type { ResolvedMedia, SubtitleSource } from '../source_resolver';
import { readMatroskaSubtitles, type EmbeddedSubtitles, type ReadBytes } from './matroska_subtitles';
import { readMp4Subtitles } from './mp4_subtitles';
import { matchSidecars, type SiblingFiles } from './sidecar_subtitles';
import { cuesToVtt, subtitleFileToVtt } from './subtitle_text';
import { languageName } from './track_names';

export interface OpenedSubtitles {
  subtitles: SubtitleSource[];
  release(): void;
}

function byteReader(media: ResolvedMedia, baseUri: string): { read: ReadBytes; size: Promise<number> } {
  const blob = media.blob;
  if (blob) {
    return { read: async (start, end) => new Uint8Array(await blob.slice(start, end).arrayBuffer()), size: Promise.resolve(blob.size) };
  }
  const url = new URL(media.url, baseUri).href;
  return {
    read: async (start, end) => {
      const response = await fetch(url, { headers: { Range: `bytes=${start}-${end - 1}` } });
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    size: fetch(url, { method: 'HEAD' }).then((response) => Number(response.headers.get('Content-Length') ?? 0)),
  };
}

export class SubtitleGatherer {
  constructor(
    private readonly siblings: SiblingFiles,
    private readonly baseUri: string,
  ) {}

  /** The files beside the video that hold subtitles for it. */
  async sidecars(source: string): Promise<OpenedSubtitles> {
    const urls: string[] = [];
    const subtitles: SubtitleSource[] = [];
    const folder = await this.siblings(source).catch(() => null);
    for (const match of folder ? matchSidecars(folder.videoName, folder.files) : []) {
      const vtt = await match.file
        .read()
        .then((blob) => blob.text())
        .then((text) => subtitleFileToVtt(text, match.extension))
        .catch(() => null);
      if (vtt === null) continue;
      const url = URL.createObjectURL(new Blob([vtt], { type: 'text/vtt' }));
      urls.push(url);
      subtitles.push({ url, language: match.language, label: match.label });
    }
    return { subtitles, release: () => urls.forEach((url) => URL.revokeObjectURL(url)) };
  }

  /** The text subtitle tracks inside a Matroska or an MP4 file. */
  async embedded(media: ResolvedMedia, container: 'matroska' | 'mp4'): Promise<OpenedSubtitles> {
    const reader = byteReader(media, this.baseUri);
    const read = container === 'matroska' ? readMatroskaSubtitles : readMp4Subtitles;
    const tracks: EmbeddedSubtitles[] = await reader.size.then((size) => read(reader.read, size)).catch(() => []);
    const urls: string[] = [];
    const subtitles = tracks
      .filter((track) => track.cues.length > 0)
      .map((track) => {
        const url = URL.createObjectURL(new Blob([cuesToVtt(track.cues)], { type: 'text/vtt' }));
        urls.push(url);
        const language = languageName(track.language);
        const name = track.name?.trim() ?? '';
        const label = language && name && name !== language ? `${language} — ${name}` : language || name;
        return { url, language: track.language, label };
      });
    return { subtitles, release: () => urls.forEach((url) => URL.revokeObjectURL(url)) };
  }
}
