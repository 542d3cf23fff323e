/** The player's brightness override on the web: a brightness filter over the whole page. */

export class PageBrightness {
  private level: number | null = null;

  constructor(private readonly root: HTMLElement) {}

  /** The level in use; the page shows at its own full brightness while nothing overrides it. */
  current(): number {
    return this.level ?? 1;
  }

  /** Sets the level, or ends the override with null. */
  set(level: number | null): void {
    this.level = level;
    this.root.style.filter = level === null ? '' : `brightness(${level})`;
  }
}
