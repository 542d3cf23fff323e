/** Where the shared row menu opens, from the press that asked for it: no React here. */
import type { VideoEntry } from '../model/video_entry';
import type { ButtonPress } from '../ui/tooltip_icon_button';

export interface Point {
  x: number;
  y: number;
}

export interface RowMenuTarget {
  entry: VideoEntry;
  at: Point;
  /** The control that opened the menu, which gets the focus back when it closes. */
  opener: unknown;
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** A control of the web build's own: an element of the page. */
interface Boxed {
  getBoundingClientRect(): { left: number; bottom: number };
}

function measurable(target: unknown): target is Measurable {
  return typeof target === 'object' && target !== null && typeof (target as Measurable).measureInWindow === 'function';
}

function boxed(target: unknown): target is Boxed {
  return typeof target === 'object' && target !== null && typeof (target as Boxed).getBoundingClientRect === 'function';
}

/**
 * The menu opens below the control that was pressed, like a menu anchored to it; where the control
 * cannot be measured, at the point pressed. `open` is not called when neither is known.
 */
export function locateRowMenu(
  entry: VideoEntry,
  press: ButtonPress | undefined,
  open: (target: RowMenuTarget) => void,
): void {
  const opener = press?.currentTarget ?? null;
  if (measurable(opener)) {
    opener.measureInWindow((x, y, _width, height) => open({ entry, at: { x, y: y + height }, opener }));
    return;
  }
  if (boxed(opener)) {
    const box = opener.getBoundingClientRect();
    open({ entry, at: { x: box.left, y: box.bottom }, opener });
    return;
  }
  const { pageX, pageY } = press?.nativeEvent ?? {};
  if (typeof pageX === 'number' && typeof pageY === 'number') open({ entry, at: { x: pageX, y: pageY }, opener });
}

/** The arrow keys move between rows, stopping at either end; null when the key does not move. */
export function nextRowIndex(key: string, index: number, count: number): number | null {
  if (key === 'ArrowDown') return index + 1 < count ? index + 1 : null;
  if (key === 'ArrowUp') return index > 0 ? index - 1 : null;
  return null;
}
