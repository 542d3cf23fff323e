import { makeEntry } from '../../test/fixtures';
import { adoptEntries } from '../library/library_changes';
import { encodeLibrary, LibraryEncoder } from '../model/library_codec';
import { VideoEntry } from '../model/video_entry';
import { joinedPieces, KeptLists, OutOfStep, SentLists, splitItems, type ListWrite } from './list_mirror';

const KEY = 'library';

/** The page's side and the worker's copy, joined as the web writer joins them, with faults on demand. */
class Writer {
  readonly sent = new SentLists();
  kept = new KeptLists();
  readonly encoder = new LibraryEncoder();
  kinds: string[] = [];
  itemsSent = 0;
  failNext = false;
  stored: string | null = null;

  async save(list: readonly VideoEntry[]): Promise<void> {
    this.kinds = [];
    this.itemsSent = 0;
    const { items } = await this.encoder.encodeInSlices(list, () => Promise.resolve(), 3);
    try {
      this.land(this.sent.next(KEY, items, true), items);
    } catch (error) {
      if (!(error instanceof OutOfStep)) throw error;
      this.land(this.sent.next(KEY, items, false), items);
    }
  }

  private land(write: ListWrite<readonly string[]>, items: readonly string[]): void {
    this.kinds.push(write.kind);
    this.itemsSent += write.kind === 'whole' ? write.count : write.changes.length;
    const received =
      write.kind === 'whole' ? { ...write, items: splitItems(joinedPieces(write.items, 2).join(''), write.count) } : write;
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
    this.sent.landed(KEY, write.generation, items);
  }
}

describe('list mirror', () => {
  it('keeps the worker text equal to the whole encoding through positions, marks, order changes and take-overs', async () => {
    const writer = new Writer();
    let list = Array.from({ length: 60 }, (_, i) => makeEntry({ title: i % 7 === 0 ? 'Line\nbreak "quoted"' : `Clip ${i}` }));
    type Step = [name: string, change: () => void, kinds: string[], sent: number];
    const steps: Step[] = [
      ['first save', () => undefined, ['whole'], 60],
      ['one position', () => (list[10].position = 4_000), ['changes'], 1],
      ['position and favourite', () => ((list[3].position = 12), (list[59].favorite = true)), ['changes'], 2],
      ['nothing changed', () => undefined, ['changes'], 0],
      ['an entry added in front', () => (list = [makeEntry(), ...list]), ['whole'], 61],
      ['an entry removed', () => (list = list.filter((_, i) => i !== 30)), ['whole'], 60],
      ['the same length, another order', () => (list = [...list.slice(30), ...list.slice(0, 30)]), ['whole'], 60],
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
        () => (list = adoptEntries(list, list.map((entry) => new VideoEntry({ ...entry.toJson(), title: `${entry.title}!` })))),
        ['whole'],
        60,
      ],
      ['a failed write', () => ((list[0].position = 1), (writer.failNext = true)), ['changes'], 1],
      ['after the failure', () => (list[1].position = 2), ['whole'], 60],
      ['a worker that lost its copy', () => ((writer.kept = new KeptLists()), (list[2].position = 3)), ['changes', 'whole'], 61],
      ['back in step', () => (list[4].favorite = true), ['changes'], 1],
    ];
    const seen: [string, string[], number][] = [];
    for (const [name, change] of steps) {
      const before = writer.stored;
      change();
      const failing = writer.failNext;
      await writer.save(list);
      seen.push([name, writer.kinds, writer.itemsSent]);
      if (failing) expect(writer.stored).toBe(before);
      else expect(writer.stored).toBe(encodeLibrary(list));
    }
    expect(seen).toEqual(steps.map(([name, , kinds, sent]) => [name, kinds, sent]));
  });

  it('sends the whole list once changes are many, and refuses changes it cannot place', () => {
    const sent = new SentLists();
    const items = Array.from({ length: 100 }, (_, i) => `{"n":${i}}`);
    const whole = sent.next(KEY, items, true);
    expect(whole.kind).toBe('whole');
    sent.landed(KEY, whole.generation, items);
    expect(sent.next(KEY, items.map((item, i) => (i < 16 ? `${item} ` : item)), true).kind).toBe('changes');
    expect(sent.next(KEY, items.map((item, i) => (i < 17 ? `${item} ` : item)), true).kind).toBe('whole');

    const kept = new KeptLists();
    expect(() => kept.take(KEY, { kind: 'changes', generation: 2, base: 1, changes: [] })).toThrow(OutOfStep);
    kept.take(KEY, { kind: 'whole', generation: 1, count: 2, items: ['1', '2'] });
    expect(() => kept.take(KEY, { kind: 'changes', generation: 2, base: 1, changes: [[2, '3']] })).toThrow(OutOfStep);
    expect(() => kept.take(KEY, { kind: 'whole', generation: 3, count: 3, items: ['1'] })).toThrow(/3 items/);
    expect(kept.take(KEY, { kind: 'whole', generation: 4, count: 0, items: splitItems('', 0) })).toBe('[]');
  });
});
