/**
 * What a media file holds, read from its container with mediabunny: tracks, codecs, length and
 * picture size. Runs in the probe worker, or on the page where no worker can start. The answer is
 * plain data, so it crosses to the page as it is.
 */
import {
  ALL_FORMATS,
  BlobSource,
  EncodedPacketSink,
  Input,
  type InputAudioTrack,
  type InputTrack,
  type InputVideoTrack,
} from 'mediabunny';

export interface VideoTrackInfo {
  /** mediabunny's codec name ("avc", "hevc", "vp9", ...), or null when it does not know it. */
  codec: string | null;
  /** The full codec text for `canPlayType` ("avc1.4d401e"), or null. */
  codecString: string | null;
  width: number;
  height: number;
}

export interface AudioTrackInfo {
  codec: string | null;
  codecString: string | null;
  channels: number;
  sampleRate: number;
}

export type ContainerProbe =
  | { kind: 'empty' }
  /** Nothing in it looks like media. */
  | { kind: 'unknown' }
  /** A media container mediabunny cannot read, named by its short name ("AVI"). */
  | { kind: 'foreign'; format: string }
  /** A container that starts well but cannot be read to its end: cut short or corrupted. */
  | { kind: 'damaged' }
  | {
      kind: 'media';
      /** Short container name: "MP4", "WebM", "MKV", ... */
      format: string;
      /** The container's MIME type without codecs ("video/mp4"). */
      mimeType: string;
      /**
       * The file's type as the player asks the media element about it: with the codecs its tracks
       * name ('video/mp4; codecs="avc1.64001f, mp4a.40.2"'), or none where the container has only one
       * codec ("audio/wav").
       */
      fileType: string;
      durationMs: number;
      video: VideoTrackInfo | null;
      audio: AudioTrackInfo | null;
    };

const ASCII = new TextDecoder('latin1');

/** Containers that only their first bytes tell apart, for the ones mediabunny does not read. */
const FOREIGN_SIGNATURES: { format: string; test: (head: Uint8Array) => boolean }[] = [
  {
    format: 'AVI',
    test: (head) => ASCII.decode(head.subarray(0, 4)) === 'RIFF' && ASCII.decode(head.subarray(8, 12)) === 'AVI ',
  },
  {
    format: 'WMV',
    test: (head) => [0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11].every((byte, i) => head[i] === byte),
  },
  { format: 'FLV', test: (head) => ASCII.decode(head.subarray(0, 3)) === 'FLV' },
  { format: 'RealMedia', test: (head) => ASCII.decode(head.subarray(0, 4)) === '.RMF' },
  { format: 'MPEG-PS', test: (head) => [0x00, 0x00, 0x01, 0xba].every((byte, i) => head[i] === byte) },
];

function shortFormat(name: string, mimeType: string): string {
  if (mimeType === 'video/webm' || mimeType === 'audio/webm') return 'WebM';
  if (mimeType.endsWith('x-matroska')) return 'MKV';
  if (mimeType === 'video/quicktime') return 'MOV';
  if (mimeType.endsWith('/mp4')) return 'MP4';
  if (mimeType.endsWith('/ogg')) return 'Ogg';
  if (mimeType.endsWith('/wav')) return 'WAV';
  if (mimeType === 'audio/mpeg') return 'MP3';
  if (mimeType === 'audio/aac') return 'AAC';
  if (mimeType === 'audio/flac') return 'FLAC';
  if (mimeType === 'video/MP2T') return 'MPEG-TS';
  return name;
}

function baseMime(mimeType: string): string {
  return mimeType.split(';')[0].trim();
}

async function videoInfo(track: InputVideoTrack): Promise<VideoTrackInfo> {
  return {
    codec: await track.getCodec(),
    codecString: await track.getCodecParameterString().catch(() => null),
    width: await track.getDisplayWidth(),
    height: await track.getDisplayHeight(),
  };
}

async function audioInfo(track: InputAudioTrack): Promise<AudioTrackInfo> {
  return {
    codec: await track.getCodec(),
    codecString: await track.getCodecParameterString().catch(() => null),
    channels: await track.getNumberOfChannels(),
    sampleRate: await track.getSampleRate(),
  };
}

/**
 * Whether the track's last packet can be read: a file whose index promises more than its bytes
 * hold was cut short, and would play until it breaks.
 */
async function lastPacketReadable(track: InputTrack): Promise<boolean> {
  const sink = new EncodedPacketSink(track);
  const last = await sink.getPacket(Infinity);
  return last !== null && last.byteLength > 0;
}

export async function probeContainer(file: Blob): Promise<ContainerProbe> {
  if (file.size === 0) return { kind: 'empty' };
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  const foreign = FOREIGN_SIGNATURES.find((signature) => signature.test(head));
  if (foreign) return { kind: 'foreign', format: foreign.format };

  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    if (!(await input.canRead().catch(() => false))) return { kind: 'unknown' };
    const format = await input.getFormat();
    const mimeType = baseMime(format.mimeType);
    const video = await input.getPrimaryVideoTrack();
    const audio = await input.getPrimaryAudioTrack();
    const tracks = [video, audio].filter((track): track is InputVideoTrack | InputAudioTrack => track !== null);
    if (tracks.length === 0) return { kind: 'damaged' };
    for (const track of tracks) if (!(await lastPacketReadable(track))) return { kind: 'damaged' };
    const seconds = await input.computeDuration(tracks);
    if (!Number.isFinite(seconds) || seconds <= 0) return { kind: 'damaged' };
    return {
      kind: 'media',
      format: shortFormat(format.name, mimeType),
      mimeType: video ? mimeType.replace(/^audio\//, 'video/') : mimeType.replace(/^video\//, 'audio/'),
      fileType: await input.getMimeType(),
      durationMs: Math.round(seconds * 1000),
      video: video ? await videoInfo(video) : null,
      audio: audio ? await audioInfo(audio) : null,
    };
  } catch {
    return { kind: 'damaged' };
  } finally {
    input.dispose();
  }
}
