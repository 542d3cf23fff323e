import { takenNames } from './converted_file';

describe('converted file names', () => {
  it('keeps the name of a file still being written from the next conversion', () => {
    expect([...takenNames(['Song.m4a', 'Clip.opus.partial', 'notes.partial'])].sort()).toEqual([
      'Clip.opus',
      'Clip.opus.partial',
      'Song.m4a',
      'notes',
      'notes.partial',
    ]);
  });
});
