/**
 * The writer of large list values (a worker on the web) keeps the item texts of each list it last
 * wrote, and the page keeps the list it sent (its entries and marks, not their texts): a later write
 * where only a few items changed, came or went sends just those, and the writer joins the whole
 * text itself. Many changes, a failed write or a writer that lost its copy sends the whole list again.
 */
import type { JsonListText, ListChanges } from './json_list_text';

/** Items of a list sent whole, joined by this; item texts are JSON, which never holds it raw. */
export const ITEM_SEPARATOR = '\n';

/** A write of one list as sent: the whole list (its items, encoded by the sender) or its changes. */
export type ListWrite<Whole> =
  | { kind: 'whole'; generation: number; count: number; items: Whole }
  | { kind: 'changes'; generation: number; base: number; count: number; changes: ListChanges };

/** The writer's copy does not match what the changes rest on: the page sends the whole list. */
export class OutOfStep extends Error {
  override name = 'OutOfStep';
}

/** The page's record of what the writer holds, by key. */
export class SentLists {
  private readonly sent = new Map<string, { generation: number; list: JsonListText }>();
  private generation = 0;

  /** The write to send for `list`: its changes when the writer holds the list and `changesOnly`, else the whole list. */
  next(key: string, list: JsonListText, changesOnly: boolean): ListWrite<JsonListText> {
    const before = changesOnly ? this.sent.get(key) : undefined;
    const changes = before ? list.changesFrom(before.list, Math.max(16, list.count >> 4)) : null;
    this.generation += 1;
    const generation = this.generation;
    const count = list.count;
    if (before && changes) return { kind: 'changes', generation, base: before.generation, count, changes };
    return { kind: 'whole', generation, count, items: list };
  }

  /** The writer stored `list` under `generation`. */
  landed(key: string, generation: number, list: JsonListText): void {
    this.sent.set(key, { generation, list });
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
      if (write.items.length !== write.count)
        throw new Error(`A list of ${write.count} items came with ${write.items.length}`);
      this.kept.set(key, { generation: write.generation, items: [...write.items] });
    } else {
      const kept = this.kept.get(key);
      this.kept.delete(key);
      if (!kept || kept.generation !== write.base) throw new OutOfStep(`No copy of "${key}" to change`);
      const items = changed(kept.items, write.changes);
      if (items?.length !== write.count) throw new OutOfStep(`The changes of "${key}" do not fit its copy`);
      this.kept.set(key, { generation: write.generation, items });
    }
    return `[${this.kept.get(key)?.items.join(',') ?? ''}]`;
  }

  /** The write of `key` failed: what it stored is not known. */
  drop(key: string): void {
    this.kept.delete(key);
  }
}

/** `items` with `changes` made, or null when they name places it does not have. */
function changed(items: string[], { at, removed, added, replaced }: ListChanges): string[] | null {
  if (!(at >= 0 && removed >= 0 && at + removed <= items.length)) return null;
  const next =
    removed === 0 && added.length === 0 ? items : items.slice(0, at).concat(added, items.slice(at + removed));
  for (const [index, item] of replaced) {
    if (!(index >= 0 && index < next.length)) return null;
    next[index] = item;
  }
  return next;
}

/** Items [from, to) of `list` as one piece of the text its whole write sends; pieces in order make it. */
export function joinedPiece(list: JsonListText, from: number, to: number): string {
  const piece = list.joined(from, to, ITEM_SEPARATOR);
  return from === 0 ? piece : ITEM_SEPARATOR + piece;
}

/** The items of a list sent as `joinedPiece`s, made one text. */
export function splitItems(text: string, count: number): string[] {
  return count === 0 ? [] : text.split(ITEM_SEPARATOR);
}
