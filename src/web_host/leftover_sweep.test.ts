import {
  convertedFilesRule,
  leftoversIn,
  namedSources,
  storedNamesOnce,
  type LeftoverEntry,
  type LeftoverRule,
} from './leftover_sweep';

const file = (name: string): LeftoverEntry => ({ name, kind: 'file' });

describe('namedSources', () => {
  it.each<[string, unknown, string[] | null]>([
    ['no stored library', undefined, []],
    ['a stored library', JSON.stringify([{ source: '/documents/videos/a.m4a' }, { source: 'content://1' }]), ['/documents/videos/a.m4a', 'content://1']],
    ['text that is not JSON', '[{', null],
    ['JSON that is no list', '{"source":"x"}', null],
    ['an item without a source', JSON.stringify([{ source: 'x' }, { title: 'y' }]), null],
    ['a value that is not text', ['x'], null],
  ])('reads %s', (_name, stored, expected) => {
    const sources = namedSources(stored);
    expect(sources === null ? null : [...sources]).toEqual(expected);
  });
});

describe('the converted files rule', () => {
  const listing = [
    file('kept.m4a'),
    file('orphan.m4a'),
    file('half.m4a.partial'),
    { name: 'folder', kind: 'directory' } as LeftoverEntry,
  ];

  it.each<[string, ReadonlySet<string> | null, string[]]>([
    ['takes temporary files and files no entry names', new Set(['/documents/videos/kept.m4a']), ['orphan.m4a', 'half.m4a.partial']],
    ['takes only temporary files when the library cannot be read', null, ['half.m4a.partial']],
  ])('%s', async (_name, sources, taken) => {
    expect(await leftoversIn(listing, convertedFilesRule, { sources: () => Promise.resolve(sources) })).toEqual(taken);
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['reads the library once for all its files', () => Promise.resolve(JSON.stringify([{ source: '/documents/videos/kept.m4a' }])), ['orphan.m4a', 'half.m4a.partial']],
    ['takes only temporary files when the library cannot be read at all', () => Promise.reject(new Error('closing')), ['half.m4a.partial']],
  ])('%s', async (_name, read, taken) => {
    const reads = jest.fn(read);
    expect(await leftoversIn(listing, convertedFilesRule, storedNamesOnce(reads))).toEqual(taken);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('keeps a file that a tab\'s journal adds and the stored library does not name yet', async () => {
    const stored = storedNamesOnce(() => Promise.resolve(JSON.stringify([])), new Set(['/documents/videos/kept.m4a']));
    expect(await leftoversIn(listing, convertedFilesRule, stored)).toEqual(['orphan.m4a', 'half.m4a.partial']);
  });

  it('does not read the library for a folder with nothing to judge by it', async () => {
    const reads = jest.fn(() => Promise.resolve(undefined));
    expect(await leftoversIn([file('half.m4a.partial')], convertedFilesRule, storedNamesOnce(reads))).toEqual(['half.m4a.partial']);
    expect(reads).not.toHaveBeenCalled();
  });

  it('lets a rule look into each entry before it judges', async () => {
    const rule: LeftoverRule = { folder: ['imports'], isLeftOver: async (entry) => Promise.resolve(entry.name === 'b') };
    expect(await leftoversIn([file('a'), file('b')], rule, { sources: () => Promise.resolve(null) })).toEqual(['b']);
  });
});
