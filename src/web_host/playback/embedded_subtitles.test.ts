import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { subtitleReading } from './embedded_subtitles';
import { readMatroskaSubtitles } from './matroska_subtitles';

const media = (file: string) => readFileSync(resolve(__dirname, '../../../e2e/media', file));
const read = (bytes: Uint8Array) => async (start: number, end: number) => bytes.subarray(start, end);

describe('embedded subtitle tracks as listed', () => {
  it('keeps each track of the file: text as WebVTT, lines that are not text left out, images and a track left with no line named with the reason', async () => {
    const bytes = media('faulty_tracks.mkv');
    const readings = (await readMatroskaSubtitles(read(bytes), bytes.length)).map(subtitleReading);
    expect(readings).toEqual([
      {
        language: 'eng',
        label: 'English',
        vtt: 'WEBVTT\n\n00:00:00.521 --> 00:00:02.521\nThe first line, <i>in English</i>.\n\n00:00:03.021 --> 00:00:05.521\nThe second line.\n',
      },
      { language: 'fre', label: 'French', unavailable: 'cannot be read' },
      { language: 'deu', label: 'German · PGS', unavailable: 'image subtitles are not shown in this browser' },
    ]);
  });

  it.each([
    [
      { codecId: 'S_KATE', text: false, language: 'und', name: null },
      { language: '', label: 'S_KATE', unavailable: 'this subtitle format is not shown in this browser' },
    ],
    [
      { codecId: 'S_VOBSUB', text: false, language: 'fre', name: 'Forced' },
      {
        language: 'fre',
        label: 'French — Forced · VobSub',
        unavailable: 'image subtitles are not shown in this browser',
      },
    ],
  ])('names a track of another format by its codec: %j', (track, reading) => {
    expect(subtitleReading({ trackNumber: 3, isDefault: false, cues: [], ...track })).toEqual(reading);
  });
});
