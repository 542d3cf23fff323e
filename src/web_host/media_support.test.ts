import { judgeMedia, playbackProblem, type PlaySupport } from './media_support';
import type { AudioTrackInfo, ContainerProbe, VideoTrackInfo } from './store/container_probe';

/** A browser that plays what `playable` lists: whole MIME types and `type|codec` pairs. */
function support(...playable: string[]): PlaySupport {
  return {
    canPlay: (contentType) => {
      const [type, codecs] = contentType.split('; codecs=');
      return playable.includes(codecs === undefined ? type : `${type}|${codecs.replace(/"/g, '')}`);
    },
  };
}

/** Chromium on Linux, as its media element answers: a WAV, FLAC or ADTS file by its container alone, not with its codec. */
const CHROMIUM = support(
  'video/mp4',
  'audio/mp4',
  'video/webm',
  'video/mp4|avc1.64001f',
  'video/mp4|mp4a.40.2',
  'audio/mp4|mp4a.40.2',
  'video/webm|vp09.00.10.08',
  'video/webm|opus',
  'audio/wav',
  'audio/flac',
  'audio/aac',
);
const H264 = { codec: 'avc', codecString: 'avc1.64001f', width: 320, height: 180 };
const HEVC = { codec: 'hevc', codecString: 'hvc1.1.6.L93.B0', width: 160, height: 90 };
const AAC = { codec: 'aac', codecString: 'mp4a.40.2', channels: 2, sampleRate: 44100 };
const AC3 = { codec: 'ac3', codecString: 'ac-3', channels: 6, sampleRate: 48000 };

const PCM = { codec: 'pcm-s16', codecString: 'pcm-s16', channels: 2, sampleRate: 44100 };
const FLAC = { codec: 'flac', codecString: 'flac', channels: 2, sampleRate: 44100 };

/** A probed file whose type names its tracks' codecs, as in MP4 and Matroska, unless `fileType` says otherwise. */
function media(
  video: VideoTrackInfo | null,
  audio: AudioTrackInfo | null,
  format = 'MP4',
  mimeType = 'video/mp4',
  fileType?: string,
): ContainerProbe {
  const codecs = [video?.codecString, audio?.codecString].filter((codec) => codec != null);
  return {
    kind: 'media',
    format,
    mimeType,
    fileType: fileType ?? `${mimeType}; codecs="${codecs.join(', ')}"`,
    durationMs: 4000,
    video,
    audio,
  };
}

describe('judging what this browser can play', () => {
  it.each<[string, ContainerProbe, ReturnType<typeof judgeMedia>]>([
    ['an empty file', { kind: 'empty' }, { listed: false, reason: 'empty file' }],
    ['text named .mp4', { kind: 'unknown' }, { listed: false, reason: 'not a media file' }],
    ['a file cut short', { kind: 'damaged' }, { listed: false, reason: 'damaged or incomplete' }],
    [
      'an AVI',
      { kind: 'foreign', format: 'AVI' },
      { listed: false, reason: 'this browser cannot play this format (AVI)' },
    ],
    ['H.264 and AAC', media(H264, AAC), { listed: true, audio: false, durationMs: 4000, problem: null }],
    ['AAC alone', media(null, AAC, 'MP4', 'audio/mp4'), { listed: true, audio: true, durationMs: 4000, problem: null }],
    [
      'HEVC: still a video',
      media(HEVC, AAC),
      { listed: true, audio: false, durationMs: 4000, problem: 'this browser cannot decode HEVC video' },
    ],
    [
      'AC-3 sound',
      media(H264, AC3),
      { listed: true, audio: false, durationMs: 4000, problem: 'this browser cannot decode AC-3 audio' },
    ],
    [
      'a codec without its codec text',
      media({ ...H264, codecString: null }, null),
      { listed: true, audio: false, durationMs: 4000, problem: 'this browser cannot decode H.264 video' },
    ],
    [
      'a container the browser refuses',
      media(H264, AAC, 'MPEG-TS', 'video/MP2T'),
      { listed: true, audio: false, durationMs: 4000, problem: 'this browser cannot play this format (MPEG-TS)' },
    ],
    [
      'a WAV: its type names no codec, and the element plays it',
      media(null, PCM, 'WAV', 'audio/wav', 'audio/wav'),
      { listed: true, audio: true, durationMs: 4000, problem: null },
    ],
    [
      'a FLAC file, as the element plays it',
      media(null, FLAC, 'FLAC', 'audio/flac', 'audio/flac'),
      { listed: true, audio: true, durationMs: 4000, problem: null },
    ],
    [
      'an ADTS file, as the element plays it',
      media(null, AAC, 'AAC', 'audio/aac', 'audio/aac'),
      { listed: true, audio: true, durationMs: 4000, problem: null },
    ],
    [
      'PCM in MP4, which the element does not play',
      media(H264, PCM),
      { listed: true, audio: false, durationMs: 4000, problem: 'this browser cannot decode PCM audio' },
    ],
    [
      'a file whose type names no codec, with a track of no codec text',
      media({ ...H264, codecString: null }, null, 'MP4', 'video/mp4', 'video/mp4'),
      { listed: true, audio: false, durationMs: 4000, problem: 'this browser cannot decode H.264 video' },
    ],
  ])('%s', (_name, probe, verdict) => {
    expect(judgeMedia(probe, CHROMIUM)).toEqual(verdict);
  });

  it('gives playback the same words: the reason, the problem, or none', () => {
    expect(playbackProblem({ kind: 'damaged' }, CHROMIUM)).toBe('damaged or incomplete');
    expect(playbackProblem(media(HEVC, null), CHROMIUM)).toBe('this browser cannot decode HEVC video');
    expect(playbackProblem(media(H264, AAC), CHROMIUM)).toBeNull();
    expect(playbackProblem(media(HEVC, null), support('video/mp4', 'video/mp4|hvc1.1.6.L93.B0'))).toBeNull();
  });
});
