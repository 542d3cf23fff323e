/**
 * The sound of a media file as a file of its own, made with mediabunny: the primary audio track's
 * packets copied into their own container where it plays here, else encoded to AAC in M4A.
 */
import {
  ALL_FORMATS,
  BlobSource,
  BufferSource,
  BufferTarget,
  canEncodeAudio,
  Conversion,
  FlacOutputFormat,
  Input,
  Mp3OutputFormat,
  Mp4OutputFormat,
  OggOutputFormat,
  Output,
  type OutputFormat,
  UrlSource,
} from 'mediabunny';

import { MediaSourceError, NO_AUDIO_TRACK } from '../media_errors';
import { registerAudioCoders } from '../playback/audio_coders';
import { planAudioFile, type AudioFileKind } from './audio_container';
import type { ConversionRequest } from './conversion_messages';

export interface ExtractedAudio {
  bytes: ArrayBuffer;
  extension: string;
  durationMs: number;
  copied: boolean;
}

function outputFormat(kind: AudioFileKind): OutputFormat {
  switch (kind) {
    case 'm4a':
      return new Mp4OutputFormat({ fastStart: 'in-memory' });
    case 'mp3':
      return new Mp3OutputFormat();
    case 'flac':
      return new FlacOutputFormat();
    case 'opus':
    case 'ogg':
      return new OggOutputFormat();
  }
}

async function durationMs(bytes: ArrayBuffer): Promise<number> {
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  try {
    return Math.round((await input.computeDuration()) * 1000);
  } finally {
    input.dispose();
  }
}

export async function extractAudio({ media, copyable }: ConversionRequest): Promise<ExtractedAudio> {
  const source = 'blob' in media ? new BlobSource(media.blob) : new UrlSource(media.url);
  const input = new Input({ source, formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryAudioTrack();
    if (!track) throw new MediaSourceError(NO_AUDIO_TRACK);
    const plan = planAudioFile(await track.getCodec(), copyable);
    registerAudioCoders({ aacEncoder: !plan.copy && !(await canEncodeAudio('aac')) });
    const target = new BufferTarget();
    const output = new Output({ format: outputFormat(plan.kind), target });
    const conversion = await Conversion.init({
      input,
      output,
      tracks: 'primary',
      video: { discard: true },
      audio: plan.copy ? {} : { codec: 'aac' },
      // A copy may move the whole timeline (a container that refuses a negative start); the packets stay as they are.
      copy: plan.copy ? { mode: 'forced', shiftTolerance: Infinity } : false,
      showWarnings: false,
    });
    if (!conversion.isValid) {
      const reason = conversion.discardedTracks.map((discarded) => discarded.reason).join(', ');
      throw new MediaSourceError(`The audio of this media cannot be converted (${reason || 'no usable track'}).`);
    }
    await conversion.execute();
    if (!target.buffer) throw new MediaSourceError('The conversion produced no file.');
    return { bytes: target.buffer, extension: plan.extension, durationMs: await durationMs(target.buffer), copied: plan.copy };
  } finally {
    input.dispose();
  }
}
