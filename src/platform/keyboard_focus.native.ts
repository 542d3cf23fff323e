import type { KeyboardFocus } from './keyboard_focus_types';

/** On the phone a hardware keyboard moves the system's own focus; the app moves none. */
export const keyboardFocus: KeyboardFocus = {
  current: () => null,
  give: () => undefined,
  giveWithin: () => undefined,
  giveById: () => false,
  idOf: () => null,
  moveAmongItems: () => false,
};
