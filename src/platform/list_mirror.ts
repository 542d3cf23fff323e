/**
 * The writer of large list values (a worker on the web) keeps the item texts of each list it last
 * wrote, and the page keeps what it sent: a later write of a list where only a few items changed
 * sends just those items by place, and the writer joins the whole text itself. A list of another
 * length, many changes, a failed write or a writer that lost its copy sends the whole list again.
 */

/** Items of a list sent whole, joined by this; item texts are JSON, which never holds it raw. */
export const ITEM_SEPARATOR = '\n';

/** A write of one list as sent: the whole list (its items, encoded by the sender) or its changes. */
export type ListWrite<Whole> =
  | { kind: 'whole'; generation: number; count: number; items: Whole }
  | { kind: 'changes'; generation: number; base: number; changes: [number, string][] };

/** The writer's copy does not match what the changes rest on: the page sends the whole list. */
export class OutOfStep extends Error {
  override name = 'OutOfStep';
}

interface Kept {
  generation: number;
  items: readonly string[];
}

/** The page's record of what the writer holds, by key. */
export class SentLists {
  private readonly sent = new Map<string, Kept>();
  private generation = 0;

  /** The changes of `items` against what was last sent, or null when the whole list is to go. */
  private plan(key: string, items: readonly string[]): ListWrite<never> | null {
    const before = this.sent.get(key);
    if (!before || before.items.length !== items.length) return null;
    const most = Math.max(16, items.length >> 4);
    const changes: [number, string][] = [];
    for (let i = 0; i < items.length; i += 1) {
      if (items[i] === before.items[i]) continue;
      if (changes.length === most) return null;
      changes.push([i, items[i]]);
    }
    return { kind: 'changes', generation: this.nextGeneration(), base: before.generation, changes };
  }

  /** The write to send for `items`: its changes when the writer holds the list and `changesOnly`, else the whole list. */
  next(key: string, items: readonly string[], changesOnly: boolean): ListWrite<readonly string[]> {
    const changes = changesOnly ? this.plan(key, items) : null;
    return changes ?? { kind: 'whole', generation: this.nextGeneration(), count: items.length, items };
  }

  private nextGeneration(): number {
    this.generation += 1;
    return this.generation;
  }

  /** The writer stored these items under `generation`. */
  landed(key: string, generation: number, items: readonly string[]): void {
    this.sent.set(key, { generation, items });
  }

  /** What the writer holds for `key` is not known. */
  forget(key: string): void {
    this.sent.delete(key);
  }
}

/** The writer's copy of each list, by key. */
export class KeptLists {
  private readonly kept = new Map<string, { generation: number; items: string[] }>();

  /** Takes the write into the copy and gives the list's whole text; throws OutOfStep on changes it cannot place. */
  take(key: string, write: ListWrite<readonly string[]>): string {
    if (write.kind === 'whole') {
      if (write.items.length !== write.count) throw new Error(`A list of ${write.count} items came with ${write.items.length}`);
      this.kept.set(key, { generation: write.generation, items: [...write.items] });
    } else {
      const kept = this.kept.get(key);
      if (!kept || kept.generation !== write.base) {
        this.kept.delete(key);
        throw new OutOfStep(`No copy of "${key}" to change`);
      }
      if (write.changes.some(([index]) => !(index >= 0 && index < kept.items.length))) {
        this.kept.delete(key);
        throw new OutOfStep(`A change of "${key}" is out of range`);
      }
      for (const [index, item] of write.changes) kept.items[index] = item;
      kept.generation = write.generation;
    }
    return `[${this.kept.get(key)?.items.join(',') ?? ''}]`;
  }

  /** The write of `key` failed: what it stored is not known. */
  drop(key: string): void {
    this.kept.delete(key);
  }
}

/** The whole list's items as one text, in pieces no longer than `slice` items. */
export function joinedPieces(items: readonly string[], slice = 2000): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < items.length; start += slice) {
    const piece = items.slice(start, start + slice).join(ITEM_SEPARATOR);
    pieces.push(start === 0 ? piece : ITEM_SEPARATOR + piece);
  }
  return pieces;
}

/** The items of a list sent as `joinedPieces`, made one text. */
export function splitItems(text: string, count: number): string[] {
  return count === 0 ? [] : text.split(ITEM_SEPARATOR);
}
