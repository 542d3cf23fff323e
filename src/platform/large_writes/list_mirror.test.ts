import * as fc from 'fast-check';

import { makeEntry } from '../../../test/fixtures';
import { quickExpect } from '../../../test/quick_expect';
import { adoptEntries } from '../../library/store/library_changes';
import type { JsonListText } from './json_list_text';
import { LibraryText } from '../../library/store/library_text';
import { encodeLibrary } from '../../model/library_codec';
import { VideoEntry } from '../../model/video_entry';
import { joinedPiece, KeptLists, OutOfStep, SentLists, splitItems, type ListWrite } from './list_mirror';

const KEY = 'library';

/** The page's side and the worker's copy, joined as the web writer joins them, with faults on demand. */
class Writer {
  readonly sent = new SentLists();
  kept = new KeptLists();
  kinds: string[] = [];
  itemsSent = 0;
  failNext = false;
  stored: string | null = null;

  save(list: readonly VideoEntry[]): void {
    this.kinds = [];
    this.itemsSent = 0;
    const value = new LibraryText(list);
    try {
      this.land(this.sent.next(KEY, value, true), value);
    } catch (error) {
      if (!(error instanceof OutOfStep)) throw error;
      this.land(this.sent.next(KEY, value, false), value);
    }
  }

  private land(write: ListWrite<JsonListText>, value: JsonListText): void {
    this.kinds.push(write.kind);
    this.itemsSent += write.kind === 'whole' ? write.count : write.changes.added.length + write.changes.replaced.length;
    const received = write.kind === 'whole' ? { ...write, items: splitItems(inPieces(value), write.count) } : write;
    let text: string;
    try {
      text = this.kept.take(KEY, received);
    } catch (error) {
      this.sent.forget(KEY);
      throw error;
    }
    if (this.failNext) {
      this.failNext = false;
      this.kept.drop(KEY);
      this.sent.forget(KEY);
      return;
    }
    this.stored = text;
    this.sent.landed(KEY, write.generation, value);
  }
}

/** The whole list's text as the worker receives it, in pieces of two items. */
function inPieces(list: JsonListText): string {
  let text = '';
  for (let from = 0; from < list.count; from += 2) text += joinedPiece(list, from, Math.min(list.count, from + 2));
  return text;
}

describe('list mirror', () => {
  it('keeps the worker text equal to the whole encoding through positions, marks, order changes and take-overs', () => {
    const writer = new Writer();
    let list = Array.from({ length: 60 }, (_, i) =>
      makeEntry({ title: i % 7 === 0 ? 'Line\nbreak "quoted"' : `Clip ${i}` }),
    );
    type Step = [name: string, change: () => void, kinds: string[], sent: number];
    const steps: Step[] = [
      ['first save', () => undefined, ['whole'], 60],
      ['one position', () => (list[10].position = 4_000), ['changes'], 1],
      ['position and favourite', () => ((list[3].position = 12), (list[59].favorite = true)), ['changes'], 2],
      ['nothing changed', () => undefined, ['changes'], 0],
      ['an entry added in front', () => (list = [makeEntry(), ...list]), ['changes'], 1],
      ['an entry removed', () => (list = list.filter((_, i) => i !== 30)), ['changes'], 0],
      [
        'an entry removed and a mark changed',
        () => ((list = list.filter((_, i) => i !== 20)), (list[2].favorite = true)),
        ['changes'],
        1,
      ],
      ['the same length, another order', () => (list = [...list.slice(29), ...list.slice(0, 29)]), ['whole'], 59],
      [
        'another tab moved positions',
        () => {
          const other = list.map((entry) => VideoEntry.fromJson(entry.toJson()));
          other[5].position = 77;
          other[40].favorite = !other[40].favorite;
          list = adoptEntries(list, other);
        },
        ['changes'],
        2,
      ],
      [
        'another tab replaced every entry',
        () =>
          (list = adoptEntries(
            list,
            list.map((entry) => new VideoEntry({ ...entry.toJson(), title: `${entry.title}!` })),
          )),
        ['whole'],
        59,
      ],
      ['a failed write', () => ((list[0].position = 1), (writer.failNext = true)), ['changes'], 1],
      ['after the failure', () => (list[1].position = 2), ['whole'], 59],
      [
        'a worker that lost its copy',
        () => ((writer.kept = new KeptLists()), (list[2].position = 3)),
        ['changes', 'whole'],
        60,
      ],
      ['back in step', () => (list[4].favorite = true), ['changes'], 1],
    ];
    const seen: [string, string[], number][] = [];
    for (const [name, change] of steps) {
      const before = writer.stored;
      change();
      const failing = writer.failNext;
      writer.save(list);
      seen.push([name, writer.kinds, writer.itemsSent]);
      if (failing) expect(writer.stored).toBe(before);
      else expect(writer.stored).toBe(encodeLibrary(list));
    }
    expect(seen).toEqual(steps.map(([name, , kinds, sent]) => [name, kinds, sent]));
  });

  it('stores the list as it was saved after any run of additions, removals, reorders, marks and positions', () => {
    const edit = fc.oneof(
      fc.record({ kind: fc.constant('add' as const), at: fc.nat(40) }),
      fc.record({ kind: fc.constant('remove' as const), at: fc.nat(40), count: fc.integer({ min: 1, max: 3 }) }),
      fc.record({ kind: fc.constant('rotate' as const), at: fc.nat(40) }),
      fc.record({
        kind: fc.constant('mark' as const),
        at: fc.nat(40),
        favorite: fc.boolean(),
        position: fc.nat(1_000),
      }),
    );
    fc.assert(
      fc.property(fc.array(fc.array(edit, { maxLength: 4 }), { minLength: 1, maxLength: 8 }), (saves) => {
        const writer = new Writer();
        let list = Array.from({ length: 24 }, () => makeEntry());
        for (const edits of saves) {
          for (const step of edits) {
            const at = list.length === 0 ? 0 : step.at % list.length;
            if (step.kind === 'add') list = [...list.slice(0, at), makeEntry(), ...list.slice(at)];
            else if (step.kind === 'remove') list = list.filter((_, i) => i < at || i >= at + step.count);
            else if (step.kind === 'rotate') list = [...list.slice(at), ...list.slice(0, at)];
            else if (list.length > 0) Object.assign(list[at], { favorite: step.favorite, position: step.position });
          }
          const saved = encodeLibrary(list);
          writer.save(list);
          // Changes after the save belong to the next one.
          if (list.length > 0) list[0].position += 1;
          quickExpect(writer.stored).toBe(saved);
        }
      }),
      { seed: 11, numRuns: 500 },
    );
  });

  it('sends the whole list once changes are many, and refuses changes it cannot place', () => {
    const sent = new SentLists();
    const list = Array.from({ length: 100 }, () => makeEntry());
    const first = new LibraryText(list);
    const whole = sent.next(KEY, first, true);
    expect(whole.kind).toBe('whole');
    sent.landed(KEY, whole.generation, first);
    list.slice(0, 16).forEach((entry) => (entry.position = 5));
    expect(sent.next(KEY, new LibraryText(list), true).kind).toBe('changes');
    list[16].position = 5;
    expect(sent.next(KEY, new LibraryText(list), true).kind).toBe('whole');
    expect(sent.next(KEY, new LibraryText([makeEntry(), ...list.slice(17)]), true).kind).toBe('changes');
    const many = Array.from({ length: 17 }, () => makeEntry());
    expect(sent.next(KEY, new LibraryText([...many, ...list]), true).kind).toBe('whole');

    const kept = new KeptLists();
    type Write = ListWrite<readonly string[]>;
    const changes = (
      base: number,
      count: number,
      at: number,
      removed: number,
      replaced: [number, string][] = [],
    ): Write => ({
      kind: 'changes',
      generation: base + 1,
      base,
      count,
      changes: { at, removed, added: [], replaced },
    });
    expect(() => kept.take(KEY, changes(1, 0, 0, 0))).toThrow(OutOfStep);
    kept.take(KEY, { kind: 'whole', generation: 1, count: 2, items: ['1', '2'] });
    expect(() => kept.take(KEY, changes(1, 2, 0, 0, [[2, '3']]))).toThrow(OutOfStep);
    kept.take(KEY, { kind: 'whole', generation: 1, count: 2, items: ['1', '2'] });
    expect(() => kept.take(KEY, changes(1, 0, 1, 2))).toThrow(OutOfStep);
    kept.take(KEY, { kind: 'whole', generation: 1, count: 2, items: ['1', '2'] });
    expect(() => kept.take(KEY, changes(1, 2, 0, 1))).toThrow(OutOfStep);
    kept.take(KEY, { kind: 'whole', generation: 1, count: 2, items: ['1', '2'] });
    expect(kept.take(KEY, changes(1, 1, 0, 1))).toBe('[2]');
    expect(() => kept.take(KEY, { kind: 'whole', generation: 3, count: 3, items: ['1'] })).toThrow(/3 items/);
    expect(kept.take(KEY, { kind: 'whole', generation: 4, count: 0, items: splitItems('', 0) })).toBe('[]');
  });
});
