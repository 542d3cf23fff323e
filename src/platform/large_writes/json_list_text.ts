/**
 * A large JSON array text handed over as its items, each encoded only when a writer asks for it:
 * neither its maker nor the store builds it whole in one task of the main thread, and a writer that
 * kept the items of an earlier write of the list asks only for those that changed since. It is
 * stored as the one text the items make.
 */
import { SliceBudget } from '../../model/slice_budget';

export abstract class JsonListText {
  abstract readonly count: number;

  /** The JSON text of one item. */
  abstract item(index: number): string;

  /** The whole text, `[` items joined by `,` `]`, in one task. */
  abstract text(): string;

  /** Items [from, to) joined by `separator`. */
  joined(from: number, to: number, separator: string): string {
    const texts = new Array<string>(to - from);
    for (let i = from; i < to; i += 1) texts[i - from] = this.item(i);
    return texts.join(separator);
  }

  /** The same text as `text()`, made a slice of items at a time, letting the thread draw and take input between slices. */
  async textInSlices(slice = 1000): Promise<string> {
    const pieces: string[] = [];
    const budget = new SliceBudget();
    for (let from = 0; from < this.count; from += slice) {
      pieces.push(this.joined(from, Math.min(this.count, from + slice), ','));
      if (budget.spent()) await budget.nextSlice();
    }
    return `[${pieces.join(',')}]`;
  }

  /** How to make `before` (an earlier list) into this one, or null when more than `most` items would go. */
  abstract changesFrom(before: JsonListText, most: number): ListChanges | null;
}

/** One run of items put in place of another, then single items replaced, by their place in the new list. */
export interface ListChanges {
  readonly at: number;
  readonly removed: number;
  readonly added: readonly string[];
  readonly replaced: readonly (readonly [number, string])[];
}
