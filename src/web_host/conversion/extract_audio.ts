/**
 * The sound of a media file as a file of its own, made with mediabunny: the primary audio track's
 * packets copied into their own container where it plays here, else encoded to AAC in M4A.
 */
import {
  ALL_FORMATS,
  type AudioCodec,
  BlobSource,
  BufferSource,
  BufferTarget,
  canEncodeAudio,
  Conversion,
  EncodedAudioPacketSource,
  EncodedPacketSink,
  FlacOutputFormat,
  Input,
  type InputAudioTrack,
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

function finished(target: BufferTarget): ArrayBuffer {
  if (!target.buffer) throw new MediaSourceError('The conversion produced no file.');
  return target.buffer;
}

/**
 * Every packet as it is, in order, into the new container; the timeline moves to start at zero when
 * it starts earlier and the container cannot hold that. Read one packet after another, which is many times faster than a conversion's
 * read-ahead for the hundred thousand small packets of an hour of sound.
 */
async function copyPackets(
  track: InputAudioTrack,
  codec: AudioCodec,
  kind: AudioFileKind,
): Promise<{ bytes: ArrayBuffer; durationMs: number }> {
  const decoderConfig = await track.getDecoderConfig();
  if (!decoderConfig) throw new MediaSourceError('The audio of this media cannot be read.');
  const target = new BufferTarget();
  const output = new Output({ format: outputFormat(kind), target });
  const source = new EncodedAudioPacketSource(codec);
  const languageCode = await track.getLanguageCode();
  output.addAudioTrack(source, languageCode === 'und' ? {} : { languageCode });
  await output.start();
  const sink = new EncodedPacketSink(track);
  let packet = await sink.getFirstPacket();
  const shift =
    packet && packet.timestamp < 0 && output.format.negativeTimestampSupport === 'none' ? -packet.timestamp : 0;
  let end = 0;
  let first = true;
  while (packet) {
    const moved = shift === 0 ? packet : packet.clone({ timestamp: packet.timestamp + shift });
    await source.add(moved, first ? { decoderConfig } : undefined);
    first = false;
    end = Math.max(end, moved.timestamp + moved.duration);
    packet = await sink.getNextPacket(packet);
  }
  if (first) throw new MediaSourceError(NO_AUDIO_TRACK);
  source.close();
  await output.finalize();
  return { bytes: finished(target), durationMs: Math.round(end * 1000) };
}

async function encodeToAac(input: Input): Promise<ArrayBuffer> {
  const target = new BufferTarget();
  const output = new Output({ format: outputFormat('m4a'), target });
  const conversion = await Conversion.init({
    input,
    output,
    tracks: 'primary',
    video: { discard: true },
    audio: { codec: 'aac' },
    showWarnings: false,
  });
  if (!conversion.isValid) {
    const reason = conversion.discardedTracks.map((discarded) => discarded.reason).join(', ');
    throw new MediaSourceError(`The audio of this media cannot be converted (${reason || 'no usable track'}).`);
  }
  await conversion.execute();
  return finished(target);
}

export async function extractAudio({ media, copyable }: ConversionRequest): Promise<ExtractedAudio> {
  const source = 'blob' in media ? new BlobSource(media.blob) : new UrlSource(media.url);
  const input = new Input({ source, formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryAudioTrack();
    if (!track) throw new MediaSourceError(NO_AUDIO_TRACK);
    const codec = await track.getCodec();
    const plan = planAudioFile(codec, copyable);
    if (plan.copy && codec) {
      const copied = await copyPackets(track, codec, plan.kind);
      return { ...copied, extension: plan.extension, copied: true };
    }
    registerAudioCoders({ aacEncoder: !(await canEncodeAudio('aac')) });
    const bytes = await encodeToAac(input);
    return { bytes, extension: plan.extension, durationMs: await durationMs(bytes), copied: false };
  } finally {
    input.dispose();
  }
}
