/**
 * A large JSON array text handed over as the texts of its items, so that neither its maker nor the
 * store has to build it whole in one task of the main thread, and a writer that kept the items of
 * its last write can take only those that changed. It is stored as the one text the items make.
 */
export class JsonListText {
  private chars: number | null = null;

  constructor(readonly items: readonly string[]) {}

  text(): string {
    return `[${this.items.join(',')}]`;
  }

  /** The length of `text()`, without building it. */
  get length(): number {
    if (this.chars === null) {
      let total = 2 + Math.max(0, this.items.length - 1);
      for (const item of this.items) total += item.length;
      this.chars = total;
    }
    return this.chars;
  }
}
