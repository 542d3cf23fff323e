/**
 * When an icon button's tooltip shows and hides: after a moment's hover with a mouse, or on a long
 * press of a finger, which then presses nothing; a tip shown by a press stays a moment after the
 * finger lifts so that it can be read. No React here.
 */
export const SHOW_DELAY_MS = 500;
export const HIDE_DELAY_MS = 1500;

export interface TipActions {
  show(): void;
  hide(): void;
}

export class TipTriggers {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private longPressed = false;

  constructor(private readonly actions: TipActions) {}

  hoverIn(): void {
    this.later(() => this.actions.show(), SHOW_DELAY_MS);
  }

  hoverOut(): void {
    this.clear();
    this.actions.hide();
  }

  /** A press begins; only a finger's press held long enough shows the tip. */
  pressIn(byFinger: boolean): void {
    this.longPressed = false;
    if (!byFinger) return;
    this.later(() => {
      this.longPressed = true;
      this.actions.show();
    }, SHOW_DELAY_MS);
  }

  /** The press ends, or the finger moves away to scroll. */
  pressOut(): void {
    if (this.longPressed) this.later(() => this.actions.hide(), HIDE_DELAY_MS);
    else this.clear();
  }

  /** Whether the press that ends in this activation showed the tip, and so presses nothing; asked once. */
  takeLongPress(): boolean {
    const was = this.longPressed;
    this.longPressed = false;
    return was;
  }

  dispose(): void {
    this.clear();
  }

  private later(action: () => void, delayMs: number): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, delayMs);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
