// The library's stored sources as the host's sweep judges files by them: the two meet only here,
// where the app hands the one to the other.
import { storedNamesOnce } from '../library/store/stored_sources.web';
import { convertedFilesRule, leftoversIn, type LeftoverEntry } from '../web_host/leftover_sweep';

const file = (name: string): LeftoverEntry => ({ name, kind: 'file' });

describe('the converted files rule by the stored library', () => {
  const listing = [
    file('kept.m4a'),
    file('orphan.m4a'),
    file('half.m4a.partial'),
    { name: 'folder', kind: 'directory' } as LeftoverEntry,
  ];

  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'reads the library once for all its files',
      () => Promise.resolve(JSON.stringify([{ source: '/documents/videos/kept.m4a' }])),
      ['orphan.m4a', 'half.m4a.partial'],
    ],
    [
      'takes only temporary files when the library cannot be read at all',
      () => Promise.reject(new Error('closing')),
      ['half.m4a.partial'],
    ],
  ])('%s', async (_name, read, taken) => {
    const reads = jest.fn(read);
    expect(await leftoversIn(listing, convertedFilesRule, storedNamesOnce(reads))).toEqual(taken);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it("keeps a file that a tab's journal adds and the stored library does not name yet", async () => {
    const stored = storedNamesOnce(() => Promise.resolve(JSON.stringify([])), new Set(['/documents/videos/kept.m4a']));
    expect(await leftoversIn(listing, convertedFilesRule, stored)).toEqual(['orphan.m4a', 'half.m4a.partial']);
  });

  it('does not read the library for a folder with nothing to judge by it', async () => {
    const reads = jest.fn(() => Promise.resolve(undefined));
    expect(await leftoversIn([file('half.m4a.partial')], convertedFilesRule, storedNamesOnce(reads))).toEqual([
      'half.m4a.partial',
    ]);
    expect(reads).not.toHaveBeenCalled();
  });
});
