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

const CHROMIUM = support('video/mp4', 'audio/mp4', 'video/webm', 'video/mp4|avc1.64001f', 'video/mp4|mp4a.40.2', 'audio/mp4|mp4a.40.2', 'video/webm|vp09.00.10.08', 'video/webm|opus');
const H264 = { codec: 'avc', codecString: 'avc1.64001f', width: 320, height: 180 };
const HEVC = { codec: 'hevc', codecString: 'hvc1.1.6.L93.B0', width: 160, height: 90 };
const AAC = { codec: 'aac', codecString: 'mp4a.40.2', channels: 2, sampleRate: 44100 };
const AC3 = { codec: 'ac3', codecString: 'ac-3', channels: 6, sampleRate: 48000 };

function media(video: VideoTrackInfo | null, audio: AudioTrackInfo | null, format = 'MP4', mimeType = 'video/mp4'): ContainerProbe {
  return { kind: 'media', format, mimeType, durationMs: 4000, video, audio };
}

describe('judging what this browser can play', () => {
  it.each<[string, ContainerProbe, ReturnType<typeof judgeMedia>]>([
    ['an empty file', { kind: 'empty' }, { listed: false, reason: 'empty file' }],
    ['text named .mp4', { kind: 'unknown' }, { listed: false, reason: 'not a media file' }],
    ['a file cut short', { kind: 'damaged' }, { listed: false, reason: 'damaged or incomplete' }],
    ['an AVI', { kind: 'foreign', format: 'AVI' }, { listed: false, reason: 'this browser cannot play this format (AVI)' }],
    ['H.264 and AAC', media(H264, AAC), { listed: true, audio: false, durationMs: 4000, problem: null }],
    ['AAC alone', media(null, AAC, 'MP4', 'audio/mp4'), { listed: true, audio: true, durationMs: 4000, problem: null }],
    ['HEVC: still a video', media(HEVC, AAC), { listed: true, audio: false, durationMs: 4000, problem: 'this browser cannot decode HEVC video' }],
    ['AC-3 sound', media(H264, AC3), { listed: true, audio: false, durationMs: 4000, problem: 'this browser cannot decode AC-3 audio' }],
    ['a codec without its codec text', media({ ...H264, codecString: null }, null), { listed: true, audio: false, durationMs: 4000, problem: 'this browser cannot decode H.264 video' }],
    ['a container the browser refuses', media(H264, AAC, 'MPEG-TS', 'video/MP2T'), { listed: true, audio: false, durationMs: 4000, problem: 'this browser cannot play this format (MPEG-TS)' }],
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
