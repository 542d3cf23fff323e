import type { KeyFocus, ListenToKeys } from './key_presses_types';

export type { KeyFocus, KeyListener, KeyPress, ListenToKeys } from './key_presses_types';

const ENTRY =
  'input:not([type=range]), textarea, select, [contenteditable=""], [contenteditable="true"], ' +
  '[role="textbox"], [role="combobox"], [role="menu"], [role="menuitem"], [role="listbox"], [role="option"]';
/** A range input moves itself by keys; the app's own sliders take theirs before the page sees them. */
const SLIDER = 'input[type=range]';
const CONTROL =
  'button, a[href], [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="link"]';

export function focusOf(target: EventTarget | null): KeyFocus {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return 'page';
  if (target.closest(ENTRY)) return 'entry';
  if (target.closest(SLIDER)) return 'slider';
  return target.closest(CONTROL) ? 'control' : 'page';
}

/** Key presses on the whole document, before the focused element's own handling is settled. */
export const listenToKeys: ListenToKeys = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const pressed = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || event.isComposing) return;
    const took = listener({
      key: event.key,
      withCommand: event.ctrlKey || event.altKey || event.metaKey,
      repeat: event.repeat,
      focus: focusOf(event.target),
    });
    if (took) event.preventDefault();
  };
  document.addEventListener('keydown', pressed);
  return () => document.removeEventListener('keydown', pressed);
};
