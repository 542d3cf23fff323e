import { convertedFilesRule, leftoversIn, type LeftoverEntry, type LeftoverRule } from './leftover_sweep';

const file = (name: string): LeftoverEntry => ({ name, kind: 'file' });

describe('the converted files rule', () => {
  const listing = [
    file('kept.m4a'),
    file('orphan.m4a'),
    file('half.m4a.partial'),
    { name: 'folder', kind: 'directory' } as LeftoverEntry,
  ];

  it.each<[string, ReadonlySet<string> | null, string[]]>([
    [
      'takes temporary files and files no entry names',
      new Set(['/documents/videos/kept.m4a']),
      ['orphan.m4a', 'half.m4a.partial'],
    ],
    ['takes only temporary files when the library cannot be read', null, ['half.m4a.partial']],
  ])('%s', async (_name, sources, taken) => {
    expect(await leftoversIn(listing, convertedFilesRule, { sources: () => Promise.resolve(sources) })).toEqual(taken);
  });

  it('lets a rule look into each entry before it judges', async () => {
    const rule: LeftoverRule = {
      folder: ['imports'],
      isLeftOver: async (entry) => Promise.resolve(entry.name === 'b'),
    };
    expect(await leftoversIn([file('a'), file('b')], rule, { sources: () => Promise.resolve(null) })).toEqual(['b']);
  });
});
