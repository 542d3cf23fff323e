/**
 * Which file a video's sound becomes: its own packets in a container made for them when this browser
 * plays that container, otherwise AAC in M4A.
 */

export type AudioFileKind = 'm4a' | 'opus' | 'mp3' | 'flac' | 'ogg';

export interface AudioPlan {
  kind: AudioFileKind;
  extension: string;
  /** True when the packets are copied as they are; false when the sound is encoded to AAC. */
  copy: boolean;
}

/** The container each codec is copied into, and the type the browser is asked whether it plays it. */
const COPY_TARGETS: Record<string, { kind: AudioFileKind; mimeType: string }> = {
  aac: { kind: 'm4a', mimeType: 'audio/mp4; codecs="mp4a.40.2"' },
  opus: { kind: 'opus', mimeType: 'audio/ogg; codecs="opus"' },
  mp3: { kind: 'mp3', mimeType: 'audio/mpeg' },
  flac: { kind: 'flac', mimeType: 'audio/flac' },
  vorbis: { kind: 'ogg', mimeType: 'audio/ogg; codecs="vorbis"' },
};

/** The codecs whose copies this browser plays, asked of a media element. */
export function copyableCodecs(canPlayType: (mimeType: string) => string): string[] {
  return Object.entries(COPY_TARGETS)
    .filter(([, target]) => canPlayType(target.mimeType) !== '')
    .map(([codec]) => codec);
}

export function planAudioFile(codec: string | null, copyable: readonly string[]): AudioPlan {
  const target = codec !== null && copyable.includes(codec) ? COPY_TARGETS[codec] : undefined;
  if (target) return { kind: target.kind, extension: `.${target.kind}`, copy: true };
  return { kind: 'm4a', extension: '.m4a', copy: false };
}
