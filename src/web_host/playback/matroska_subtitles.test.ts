import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { readMatroskaSubtitles } from './matroska_subtitles';

const MKV = readFileSync(resolve(__dirname, '../../../e2e/media/two_languages.mkv'));
const read = (bytes: Uint8Array) => async (start: number, end: number) => bytes.subarray(start, end);

describe('Matroska subtitles', () => {
  it('reads the embedded SubRip and ASS tracks with their language, name and cue times; ASS as plain text', async () => {
    const tracks = await readMatroskaSubtitles(read(MKV), MKV.length);
    expect(tracks.map(({ codecId, language, name }) => [codecId, language, name])).toEqual([
      ['S_TEXT/UTF8', 'eng', null],
      ['S_TEXT/ASS', 'fre', 'Dialogues'],
    ]);
    expect(tracks[0].cues).toEqual([
      { startSeconds: 0.521, endSeconds: 2.521, text: 'The first line, <i>in English</i>.' },
      { startSeconds: 3.021, endSeconds: 5.521, text: 'The second line.' },
    ]);
    expect(tracks[1].cues.map((cue) => cue.text)).toEqual(['La première ligne, in French.', 'La deuxième ligne.']);
  });

  it.each([
    ['cut short', MKV.subarray(0, Math.floor(MKV.length / 2))],
    ['no Matroska at all', new Uint8Array(4096).map((_, i) => (i * 37) % 256)],
    ['empty', new Uint8Array(0)],
  ])('reads what it can of a file %s, without failing', async (_name, bytes) => {
    const tracks = await readMatroskaSubtitles(read(bytes), bytes.length);
    for (const track of tracks) expect(track.cues.every((cue) => cue.endSeconds > cue.startSeconds)).toBe(true);
  });
});
