import { encodeLibrary } from '../../model/library_codec';
import { readStoredValue } from '../../platform/preferences_idb';
import { journalTexts } from '../../platform/tab_journals.web';
import { makeEntry } from '../../../test/fixtures';
import { encodeJournal, newBatchId } from './library_journal';
import { namedSources, readStoredSources } from './stored_sources.web';

jest.mock('../../platform/preferences_idb', () => ({ readStoredValue: jest.fn() }));
jest.mock('../../platform/tab_journals.web', () => ({ journalTexts: jest.fn() }));

const readValue = jest.mocked(readStoredValue);
const readJournals = jest.mocked(journalTexts);

describe('namedSources', () => {
  it.each<[string, unknown, string[] | null]>([
    ['no stored library', undefined, []],
    [
      'a stored library',
      JSON.stringify([{ source: '/documents/videos/a.m4a' }, { source: 'content://1' }]),
      ['/documents/videos/a.m4a', 'content://1'],
    ],
    ['text that is not JSON', '[{', null],
    ['JSON that is no list', '{"source":"x"}', null],
    ['an item without a source', JSON.stringify([{ source: 'x' }, { title: 'y' }]), null],
    ['a value that is not text', ['x'], null],
  ])('reads %s', (_name, stored, expected) => {
    const sources = namedSources(stored);
    expect(sources === null ? null : [...sources]).toEqual(expected);
  });
});

describe('readStoredSources', () => {
  const added = encodeJournal({
    batches: [
      { id: newBatchId(), changes: [{ kind: 'add', entry: makeEntry({ source: '/documents/videos/new.m4a' }) }] },
    ],
    hidden: [],
  });

  beforeEach(() => {
    readValue.mockReset();
    readJournals.mockReset().mockReturnValue([added as string]);
  });

  it('reads the stored library and the journals when called, and names the sources of both', async () => {
    readValue.mockResolvedValue(encodeLibrary([makeEntry({ source: '/documents/videos/kept.m4a' })]));
    const stored = await readStoredSources();
    expect(readValue).toHaveBeenCalledWith('library');
    expect(readJournals).toHaveBeenCalledTimes(1);
    expect([...((await stored.sources()) ?? [])].sort()).toEqual([
      '/documents/videos/kept.m4a',
      '/documents/videos/new.m4a',
    ]);
  });

  it('names nothing for sure when the stored library cannot be read', async () => {
    readValue.mockRejectedValue(new Error('closing'));
    const stored = await readStoredSources();
    expect(await stored.sources()).toBeNull();
  });
});
