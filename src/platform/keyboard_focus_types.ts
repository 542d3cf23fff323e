/** Moves the keyboard focus among the page's elements; elements are opaque to the app's code. */
export interface KeyboardFocus {
  /** The element that has the focus now, to give it back later; null for none. */
  current(): unknown;
  /** Focuses `element` when it is still on the page. */
  give(element: unknown): void;
  /** Focuses `element`, or else the first element inside it that takes the focus. */
  giveWithin(element: unknown): void;
  /** Focuses the element with this id; false when the page has none. */
  giveById(id: string): boolean;
  /** The element's id, or null when it is not an element. */
  idOf(element: unknown): string | null;
  /**
   * Moves the focus among the menu items inside `menu`: `next` picks the new index from the focused
   * one (-1 for none) and the count. False when nothing moved.
   */
  moveAmongItems(menu: unknown, next: (current: number, count: number) => number | null): boolean;
}
