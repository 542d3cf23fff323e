import type { MediaProbe, ProbedAudio } from './media_probe';
import { choosePlaybackPath } from './playback_path';

function audio(id: number, codec: string, decodable = true): ProbedAudio {
  return { id, codec, language: 'und', name: null, channels: 2, label: `Audio ${id}`, decodable };
}

function probe(fields: Partial<MediaProbe>): MediaProbe {
  return {
    formatName: 'MP4',
    mimeType: 'video/mp4',
    durationSeconds: 6,
    video: { id: 1, codec: 'avc', decodable: true },
    audio: [audio(2, 'aac')],
    primaryAudioId: 2,
    ...fields,
  };
}

const everything = { elementPlays: () => true, mediaSource: true };
const noMatroska = { elementPlays: (type: string) => !type.includes('matroska'), mediaSource: true };

describe('playback path', () => {
  it.each([
    ['an MP4 the element plays', probe({}), everything, { kind: 'plain' }],
    [
      'two audio languages',
      probe({ audio: [audio(2, 'aac'), audio(3, 'opus')] }),
      everything,
      { kind: 'remux', videoId: 1, audioId: 2, durationSeconds: 6 },
    ],
    [
      'an MKV the element cannot open',
      probe({ mimeType: 'video/x-matroska' }),
      noMatroska,
      { kind: 'remux', videoId: 1, audioId: 2, durationSeconds: 6 },
    ],
    [
      'AC-3 sound',
      probe({ audio: [audio(2, 'ac3', false)] }),
      everything,
      { kind: 'remux', videoId: 1, audioId: 2, durationSeconds: 6 },
    ],
    [
      'DTS first, AAC second: the AAC plays',
      probe({ audio: [audio(2, 'dts', false), audio(3, 'aac')] }),
      everything,
      { kind: 'remux', videoId: 1, audioId: 3, durationSeconds: 6 },
    ],
    [
      'HEVC video',
      probe({ video: { id: 1, codec: 'hevc', decodable: false } }),
      everything,
      { kind: 'unplayable', reason: 'This browser cannot decode HEVC video.' },
    ],
    [
      'audio only, in DTS',
      probe({ video: null, audio: [audio(1, 'dts', false)], primaryAudioId: 1 }),
      everything,
      { kind: 'unplayable', reason: 'This browser cannot decode DTS audio.' },
    ],
    [
      'an MKV without Media Source',
      probe({ formatName: 'Matroska', mimeType: 'video/x-matroska' }),
      { ...noMatroska, mediaSource: false },
      { kind: 'unplayable', reason: 'This browser cannot play this format (Matroska).' },
    ],
    [
      'two languages without Media Source: the first plays',
      probe({ audio: [audio(2, 'aac'), audio(3, 'aac')] }),
      { ...everything, mediaSource: false },
      { kind: 'plain' },
    ],
    ['a video without sound', probe({ audio: [], primaryAudioId: null }), everything, { kind: 'plain' }],
  ])('%s', (_name, probed, browser, path) => {
    expect(choosePlaybackPath(probed, null, browser)).toEqual(path);
  });

  it.each([
    ['AVI', { kind: 'unplayable', reason: 'This browser cannot play this format (AVI).' }],
    [null, { kind: 'plain' }],
  ])('a file that cannot be read, in a container named %j', (format, path) => {
    expect(choosePlaybackPath(null, format, everything)).toEqual(path);
  });
});
