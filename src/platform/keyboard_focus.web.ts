import type { KeyboardFocus } from './keyboard_focus_types';

const FOCUSABLE = 'button, [href], [tabindex]:not([tabindex="-1"]), input, select, textarea';
const MENU_ITEMS = '[role="menuitem"], [role="menuitemradio"]';

const asElement = (target: unknown): HTMLElement | null => (target instanceof HTMLElement ? target : null);

export const keyboardFocus: KeyboardFocus = {
  current: () => asElement(document.activeElement),
  give(element) {
    const target = asElement(element);
    if (target?.isConnected) target.focus();
  },
  giveWithin(element) {
    const target = asElement(element);
    if (target === null) return;
    (target.matches(FOCUSABLE) ? target : target.querySelector<HTMLElement>(FOCUSABLE))?.focus();
  },
  giveById(id) {
    const target = document.getElementById(id);
    target?.focus();
    return target !== null;
  },
  idOf: (element) => asElement(element)?.id ?? null,
  moveAmongItems(menu, next) {
    const holder = asElement(menu);
    if (holder === null) return false;
    const items = Array.from(holder.querySelectorAll<HTMLElement>(MENU_ITEMS));
    const index = next(
      items.findIndex((item) => item === document.activeElement),
      items.length,
    );
    if (index === null) return false;
    items[index].focus();
    return true;
  },
};
