/**
 * A large JSON array text handed over as its items, each encoded only when a writer asks for it:
 * neither its maker nor the store builds it whole in one task of the main thread, and a writer that
 * kept the items of an earlier write of the list asks only for those that changed since. It is
 * stored as the one text the items make.
 */
export abstract class JsonListText {
  abstract readonly count: number;

  /** The JSON text of one item. */
  abstract item(index: number): string;

  /** The whole text, `[` items joined by `,` `]`. */
  abstract text(): string;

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
