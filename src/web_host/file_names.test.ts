import * as fc from 'fast-check';

import { sanitiseFileName, splitExtension, titleOfFileName, uniqueFileName } from './file_names';
import { quickExpect } from '../../test/quick_expect';

describe('file names', () => {
  it.each([
    ['clip.mp4', 'clip.mp4'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\film.webm', 'film.webm'],
    ['..', 'media'],
    ['.hidden.mp4', 'hidden.mp4'],
    ['a<b>:c|d?.mp4', 'a_b__c_d_.mp4'],
    ['tab\tand\nnewline.m4a', 'tab and newline.m4a'],
    ['   ', 'media'],
    ['dots at the end...', 'dots at the end'],
  ])('sanitises %j to %j', (name, expected) => {
    expect(sanitiseFileName(name, 'media')).toBe(expected);
  });

  it('never gives a path, a hidden name or a dot name', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (name) => {
        const safe = sanitiseFileName(name, 'media');
        expect(safe).not.toMatch(/[/\\\u0000-\u001f]/);
        quickExpect(safe.startsWith('.')).toBe(false);
        expect(safe.length).toBeGreaterThan(0);
        quickExpect(safe.length).toBeLessThanOrEqual(80);
      }),
      { seed: 42, numRuns: 10_000 },
    );
  });

  it.each([
    ['Clip.MP4', 'Clip', '.mp4'],
    ['archive.tar.gz', 'archive.tar', '.gz'],
    ['no extension', 'no extension', ''],
    ['odd.ext with space', 'odd.ext with space', ''],
  ])('splits %j', (name, base, extension) => {
    expect(splitExtension(name)).toEqual({ base, extension });
  });

  it.each([
    [
      'A very long name of a holiday film that goes on and on, well past eighty characters, to the end.mp4',
      'A very long name of a holiday film that goes on and on, well past eighty characters, to the end',
    ],
    ['<Bold> & "quoted" | ok?.webm', '<Bold> & "quoted" | ok?'],
    ['  spaced  .mkv', '  spaced  '],
    ['..\\..\\Dropped.mp4', 'Dropped'],
    ['Films/Summer.mov', 'Summer'],
    ['.mp4', '.mp4'],
    ['no extension', 'no extension'],
    ['', 'Media'],
  ])('keeps the title of %j whole: %j', (name, title) => {
    expect(titleOfFileName(name)).toBe(title);
  });

  it('numbers a name that is taken', () => {
    expect(uniqueFileName('Song', '.m4a', new Set(['Song.m4a', 'Song (2).m4a']))).toBe('Song (3).m4a');
    expect(uniqueFileName('Song', '.m4a', new Set())).toBe('Song.m4a');
  });
});
