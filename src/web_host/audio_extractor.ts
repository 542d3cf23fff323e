/**
 * "convertAudio": the sound of a video as a new audio file in the documents folder's "videos" folder.
 * The work runs in a worker; the file is stored under its final name only once it is complete.
 */
import type { EntryMap } from '../model/video_entry';
import { copyableCodecs } from './conversion/audio_container';
import type { MediaBytes } from './conversion/conversion_messages';
import { storeConvertedFile } from './conversion/converted_file';
import type { ExtractedAudio } from './conversion/extract_audio';
import { mediaBytes, type SourceResolver } from './source_resolver';

export type ConvertInWorker = (request: { media: MediaBytes; copyable: string[] }) => Promise<ExtractedAudio>;

export class AudioExtractor {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly resolver: SourceResolver,
    private readonly doc: Document,
    private readonly convertInWorker: ConvertInWorker,
    private readonly now: () => number,
  ) {}

  /** Converts one video at a time; replies with the new audio item's entry map. */
  convert(source: string, title: string): Promise<EntryMap> {
    const result = this.queue.then(() => this.run(source, title));
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async run(source: string, title: string): Promise<EntryMap> {
    const media = await this.resolver.resolve(source);
    try {
      const probe = this.doc.createElement('audio');
      const made = await this.convertInWorker({
        media: mediaBytes(media, this.doc.baseURI),
        copyable: copyableCodecs((type) => probe.canPlayType(type)),
      });
      const path = await storeConvertedFile(title, made.extension, made.bytes);
      return {
        title,
        source: path,
        network: false,
        favorite: false,
        position: 0,
        device: false,
        audio: true,
        addedAt: this.now(),
        durationMs: made.durationMs,
        sizeBytes: made.bytes.byteLength,
      };
    } finally {
      media.release();
    }
  }
}
