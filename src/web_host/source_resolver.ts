/** Turns a source text into something the browser can load: a URL, and the bytes when the host holds them. */
import type { MediaBytes } from './conversion/conversion_messages';
import { SOURCE_NOT_FOUND, MediaSourceError } from './media_errors';
import { locateSource, SAMPLES_URL } from './media_sources';
import type { MediaStore } from './media_store';
import { readOpfsFile } from './opfs';

export interface SubtitleSource {
  url: string;
  language: string;
  label: string;
}

export interface ResolvedMedia {
  url: string;
  /** The bytes, for media the host keeps in its own storage; null for media served by URL. */
  blob: Blob | null;
  subtitles: SubtitleSource[];
  /** Lets go of the object URL made for `blob`. */
  release(): void;
}

/** The media as a worker reads it: its bytes where the host holds them, else its absolute URL. */
export function mediaBytes(media: ResolvedMedia, baseUri: string): MediaBytes {
  return media.blob ? { blob: media.blob } : { url: new URL(media.url, baseUri).href };
}

function fromBlob(blob: Blob): ResolvedMedia {
  const url = URL.createObjectURL(blob);
  return { url, blob, subtitles: [], release: () => URL.revokeObjectURL(url) };
}

export class SourceResolver {
  constructor(private readonly store: MediaStore) {}

  /** Fails with a readable `MediaSourceError` when the source is not one this host can serve. */
  async resolve(source: string): Promise<ResolvedMedia> {
    const location = locateSource(source);
    if (!location) throw new MediaSourceError(SOURCE_NOT_FOUND);
    switch (location.kind) {
      case 'sample': {
        const item = await this.store.sample(location.file);
        const subtitles = (item?.subtitles ?? []).map((subtitle) => ({
          url: SAMPLES_URL + subtitle.file,
          language: subtitle.language,
          label: subtitle.label,
        }));
        return { url: SAMPLES_URL + location.file, blob: null, subtitles, release: () => undefined };
      }
      case 'import':
        return fromBlob(await this.store.importedFile(location.id));
      case 'folder':
        return fromBlob(await this.store.folderFile(location.grantId, location.path));
      case 'document':
        try {
          return fromBlob(await readOpfsFile(location.segments));
        } catch {
          throw new MediaSourceError(SOURCE_NOT_FOUND);
        }
      case 'url':
        return { url: location.url, blob: null, subtitles: [], release: () => undefined };
    }
  }
}
