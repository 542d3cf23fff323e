import { clamp } from '../state/numbers';
import { sameMotion, sharedClock, type SliderMotion } from './slider_motion';
import { valueAtPress } from './slider_press';

export interface SliderSettings {
  readonly min: number;
  readonly max: number;
  readonly disabled: boolean;
  /** How far an arrow key moves the value. */
  readonly keyStep: number;
  readonly onSlidingStart?: (value: number) => void;
  readonly onValueChange?: (value: number) => void;
  readonly onSlidingComplete?: (value: number) => void;
}

/** Keys that move a focused slider, as a range input moves: by the step, a tenth, or to either end. */
function keyTarget(key: string, from: number, { min, max, keyStep }: SliderSettings): number | null {
  const tenth = (max - min) / 10;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return from + keyStep;
    case 'ArrowLeft':
    case 'ArrowDown':
      return from - keyStep;
    case 'PageUp':
      return from + tenth;
    case 'PageDown':
      return from - tenth;
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}

/**
 * What a pointer and the keys do to a slider, apart from how it is drawn. While held the slider
 * shows the finger's value and reports a value only when the finger moves it; values given from
 * outside wait for the release. `show` gets where to draw the value in its range and how it moves
 * (a value given with a rate, in its units per ms, moves by itself), only when that changes.
 */
export class SliderDrag {
  private settings: SliderSettings = { min: 0, max: 1, disabled: true, keyStep: 0 };
  private given = 0;
  private rate = 0;
  private held: number | null = null;
  private box = { left: 0, width: 0 };
  private shown: SliderMotion | null = null;

  constructor(
    private readonly show: (motion: SliderMotion) => void,
    private readonly now: () => number = sharedClock,
  ) {}

  /** The settings and value of the latest render. */
  update(settings: SliderSettings, value: number, rate = 0): void {
    this.settings = settings;
    this.follow(value, rate);
  }

  /** A value given between renders, and how fast it moves meanwhile. */
  follow(value: number, rate = 0): void {
    this.given = value;
    this.rate = rate;
    this.draw();
  }

  /** A press at `x` on a slider box at `left`, `width` wide: shows and reports the pressed value at once. */
  press(x: number, left: number, width: number): boolean {
    if (this.settings.disabled || this.held !== null) return false;
    this.box = { left, width };
    const value = this.valueAt(x);
    this.held = value;
    this.draw();
    this.settings.onSlidingStart?.(value);
    if (value !== this.given) this.settings.onValueChange?.(value);
    return true;
  }

  move(x: number): void {
    if (this.held === null) return;
    const value = this.valueAt(x);
    if (value === this.held) return;
    this.held = value;
    this.draw();
    this.settings.onValueChange?.(value);
  }

  /** The finger lifted at `x`; without one (a cancelled pointer) the drag ends where it was. */
  release(x?: number): void {
    if (this.held === null) return;
    if (x !== undefined) this.move(x);
    const value = this.held;
    this.held = null;
    this.draw();
    this.settings.onSlidingComplete?.(value);
  }

  /** A key on the focused slider; true when the slider took it. A move by key is a whole slide. */
  key(key: string): boolean {
    if (this.settings.disabled || this.held !== null) return false;
    const target = keyTarget(key, this.given, this.settings);
    if (target === null) return false;
    const value = clamp(target, this.settings.min, this.settings.max);
    this.settings.onSlidingStart?.(value);
    if (value !== this.given) this.settings.onValueChange?.(value);
    this.settings.onSlidingComplete?.(value);
    return true;
  }

  private valueAt(x: number): number {
    const { min, max } = this.settings;
    return valueAtPress(x, this.box.left, this.box.width, min, max);
  }

  private draw(): void {
    const { min, max } = this.settings;
    const span = max - min;
    const fraction = span > 0 ? clamp(((this.held ?? this.given) - min) / span, 0, 1) : 0;
    // Under the finger the value stays where it is held.
    const perMs = span > 0 && this.held === null ? this.rate / span : 0;
    const next = { fraction, perMs, at: this.now() };
    if (sameMotion(this.shown, next)) return;
    this.shown = next;
    this.show(next);
  }
}
