import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { readMp4Subtitles } from './mp4_subtitles';

const media = (file: string) => readFileSync(resolve(__dirname, '../../../e2e/media', file));
const read = (bytes: Uint8Array) => async (start: number, end: number) => bytes.subarray(start, end);

describe('MP4 timed text', () => {
  it('reads the timed text track with its language and cue times', async () => {
    const bytes = media('two_languages.mp4');
    expect(await readMp4Subtitles(read(bytes), bytes.length)).toMatchObject([
      {
        codecId: 'tx3g',
        language: 'eng',
        cues: [
          { startSeconds: 0.521, endSeconds: 2.521, text: 'The first line, in English.' },
          { startSeconds: 3.021, endSeconds: 5.521, text: 'The second line.' },
        ],
      },
    ]);
  });

  it('reads WebVTT cues from the movie fragments of a fragmented MP4', async () => {
    const bytes = media('fragmented_webvtt.mp4');
    expect(await readMp4Subtitles(read(bytes), bytes.length)).toMatchObject([
      {
        codecId: 'wvtt',
        language: 'fre',
        text: true,
        cues: [
          { startSeconds: 0.5, endSeconds: 2.5, text: 'La première ligne, <i>in French</i>.' },
          { startSeconds: 3, endSeconds: 5.5, text: 'La deuxième ligne.' },
        ],
      },
    ]);
  });

  it.each([
    ['without timed text', media('beside.mp4')],
    ['cut short', media('two_languages.mp4').subarray(0, 5000)],
    ['that is no MP4', new Uint8Array(4096).map((_, i) => (i * 37) % 256)],
  ])('finds nothing in a file %s, without failing', async (_name, bytes) => {
    expect(await readMp4Subtitles(read(bytes), bytes.length)).toEqual([]);
  });
});
