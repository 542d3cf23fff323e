/**
 * "convertAudio": the sound of a video written as an M4A file into the documents folder's "videos"
 * folder. AAC audio is copied as it is; any other audio is encoded to AAC.
 */
import type { EntryMap } from '../model/video_entry';
import { sanitiseFileName, uniqueFileName } from './file_names';
import { CONVERTED_FOLDER, convertedFilePath, DOCUMENTS_PATH } from './host_paths';
import { MediaSourceError, NO_AUDIO_TRACK } from './media_errors';
import { mediabunny, openInput } from './media_input';
import { listOpfsDirectory, writeOpfsFile } from './opfs';
import type { SourceResolver } from './source_resolver';

const FOLDER = [DOCUMENTS_PATH.slice(1), CONVERTED_FOLDER];

let aacEncoderReady: Promise<void> | null = null;

/** Chromium on Linux has no AAC encoder of its own; the bundled one stands in for it. */
function ensureAacEncoder(): Promise<void> {
  aacEncoderReady ??= (async () => {
    const { canEncodeAudio } = await mediabunny();
    if (await canEncodeAudio('aac')) return;
    const { registerAacEncoder } = await import('@mediabunny/aac-encoder');
    registerAacEncoder();
  })();
  return aacEncoderReady;
}

export class AudioExtractor {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly resolver: SourceResolver,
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
      const bytes = await this.extract(await openInput(media));
      const durationMs = await this.durationMs(bytes);
      const taken = new Set((await listOpfsDirectory(FOLDER)).map((handle) => handle.name));
      const name = uniqueFileName(sanitiseFileName(title, 'Audio'), '.m4a', taken);
      await writeOpfsFile([...FOLDER, name], bytes);
      return {
        title,
        source: convertedFilePath(name),
        network: false,
        favorite: false,
        position: 0,
        device: false,
        audio: true,
        addedAt: this.now(),
        durationMs,
        sizeBytes: bytes.byteLength,
      };
    } finally {
      media.release();
    }
  }

  private async extract(input: Awaited<ReturnType<typeof openInput>>): Promise<ArrayBuffer> {
    const { BufferTarget, Conversion, Mp4OutputFormat, Output } = await mediabunny();
    try {
      if (!(await input.getPrimaryAudioTrack())) throw new MediaSourceError(NO_AUDIO_TRACK);
      await ensureAacEncoder();
      const target = new BufferTarget();
      const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
      const conversion = await Conversion.init({
        input,
        output,
        tracks: 'primary',
        video: { discard: true },
        audio: { codec: 'aac' },
        showWarnings: false,
      });
      if (!conversion.isValid) {
        const reason = conversion.discardedTracks.map((track) => track.reason).join(', ');
        throw new MediaSourceError(`The audio of this media cannot be converted (${reason || 'no usable track'}).`);
      }
      await conversion.execute();
      if (!target.buffer) throw new MediaSourceError('The conversion produced no file.');
      return target.buffer;
    } finally {
      input.dispose();
    }
  }

  private async durationMs(bytes: ArrayBuffer): Promise<number> {
    const { ALL_FORMATS, BufferSource, Input } = await mediabunny();
    const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
    try {
      return Math.round((await input.computeDuration()) * 1000);
    } finally {
      input.dispose();
    }
  }
}
