import { convertedFilesRule, leftoversIn, namedSources, type LeftoverEntry, type LeftoverRule } from './leftover_sweep';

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
    expect(await leftoversIn(listing, convertedFilesRule, { sources })).toEqual(taken);
  });

  it('lets a rule look into each entry before it judges', async () => {
    const rule: LeftoverRule = { folder: ['imports'], isLeftOver: async (entry) => Promise.resolve(entry.name === 'b') };
    expect(await leftoversIn([file('a'), file('b')], rule, { sources: null })).toEqual(['b']);
  });
});
