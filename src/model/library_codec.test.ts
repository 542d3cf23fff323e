import * as fc from 'fast-check';

import { makeEntry } from '../../test/fixtures';
import { decodeLibraryInto, encodeLibrary } from './library_codec';
import { VideoEntry } from './video_entry';
import { quickExpect } from '../../test/quick_expect';

describe('encodeLibrary', () => {
  it('writes one compact array of maps in library order', () => {
    const a = new VideoEntry({ title: 'A "quoted" one', source: '/a', favorite: true, position: 12, addedAt: 3 });
    const b = new VideoEntry({ title: 'B', source: '/b', device: true, audio: true, durationMs: 9, sizeBytes: 10 });
    expect(encodeLibrary([a, b])).toBe(
      '[{"title":"A \\"quoted\\" one","source":"/a","network":false,"favorite":true,"position":12,' +
        '"device":false,"audio":false,"addedAt":3,"durationMs":0,"sizeBytes":0},' +
        '{"title":"B","source":"/b","network":false,"favorite":false,"position":0,' +
        '"device":true,"audio":true,"addedAt":0,"durationMs":9,"sizeBytes":10}]',
    );
    expect(encodeLibrary([])).toBe('[]');
  });

  it('reads back as the same entries', () => {
    const entries = [makeEntry({ favorite: true, position: 1500 }), makeEntry({ network: true, sizeBytes: 2 ** 40 })];
    const read: VideoEntry[] = [];
    decodeLibraryInto(encodeLibrary(entries), read);
    expect(read).toEqual(entries);
  });
});

describe('decodeLibraryInto', () => {
  const good = '{"title":"t","source":"s"}';

  it('appends after what the target already holds', () => {
    const existing = makeEntry();
    const target = [existing];
    decodeLibraryInto(`[${good},${good}]`, target);
    expect(target).toHaveLength(3);
    expect(target[0]).toBe(existing);
    expect(target[2]).toEqual(new VideoEntry({ title: 't', source: 's' }));
  });

  it.each([
    ['text that is not JSON', 'not json', 0, /not JSON/],
    ['an empty text', '', 0, /not JSON/],
    ['a JSON object', good, 0, /not a JSON array/],
    ['JSON null', 'null', 0, /not a JSON array/],
    ['a JSON text', '"[]"', 0, /not a JSON array/],
    ['a number element', `[${good},3]`, 1, /item 1 .*must be a map/],
    ['an array element', `[[${good}]]`, 0, /item 0 .*must be a map/],
    ['a null element', `[${good},${good},null]`, 2, /item 2/],
    ['an element without a source', `[${good},{"title":"t"},${good}]`, 1, /item 1 .*"source" must be text/],
    ['an element with a text number', `[{"title":"t","source":"s","position":"12"}]`, 0, /"position"/],
  ])('rejects %s, keeping the entries before it', (_, text, kept, message) => {
    const target: VideoEntry[] = [];
    expect(() => decodeLibraryInto(text, target)).toThrow(message);
    expect(target).toHaveLength(kept);
  });

  it('fed random texts throws only plain errors and keeps a prefix of the valid entries', () => {
    const entryMap = fc.record(
      {
        title: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
        source: fc.oneof(fc.string(), fc.constant(null)),
        favorite: fc.oneof(fc.boolean(), fc.constant('true')),
        position: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.string()),
        durationMs: fc.oneof(fc.nat(), fc.constant(null)),
      },
      { requiredKeys: [] },
    );
    const element = fc.oneof({ weight: 4, arbitrary: entryMap }, { weight: 1, arbitrary: fc.jsonValue() });
    const text = fc.oneof(
      { weight: 4, arbitrary: fc.array(element, { maxLength: 6 }).map((items) => JSON.stringify(items)) },
      { weight: 1, arbitrary: fc.json() },
      { weight: 1, arbitrary: fc.string() },
    );
    fc.assert(
      fc.property(text, (input) => {
        const target: VideoEntry[] = [];
        let thrown: unknown = null;
        try {
          decodeLibraryInto(input, target);
        } catch (error) {
          thrown = error;
        }
        const expected = referenceDecode(input);
        quickExpect(target).toEqual(expected.entries);
        if (expected.ok) {
          quickExpect(thrown).toBeNull();
        } else {
          quickExpect(thrown).toBeInstanceOf(Error);
          expect((thrown as Error).message).not.toBe('');
        }
      }),
      { seed: 42, numRuns: 10_000 },
    );
  });
});

/** What a careful reader of the text keeps: every valid map up to the first bad element. */
function referenceDecode(text: string): { ok: boolean; entries: VideoEntry[] } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, entries: [] };
  }
  if (!Array.isArray(value)) return { ok: false, entries: [] };
  const entries: VideoEntry[] = [];
  for (const item of value) {
    const valid =
      item !== null &&
      typeof item === 'object' &&
      !Array.isArray(item) &&
      typeof item.title === 'string' &&
      typeof item.source === 'string' &&
      ['position', 'addedAt', 'durationMs', 'sizeBytes'].every(
        (key) => item[key] === undefined || item[key] === null || typeof item[key] === 'number',
      );
    if (!valid) return { ok: false, entries };
    entries.push(
      new VideoEntry({
        title: item.title,
        source: item.source,
        network: item.network === true,
        device: item.device === true,
        audio: item.audio === true,
        favorite: item.favorite === true,
        addedAt: Math.trunc(item.addedAt ?? 0) || 0,
        durationMs: Math.trunc(item.durationMs ?? 0) || 0,
        sizeBytes: Math.trunc(item.sizeBytes ?? 0) || 0,
        position: Math.trunc(item.position ?? 0) || 0,
      }),
    );
  }
  return { ok: true, entries };
}
