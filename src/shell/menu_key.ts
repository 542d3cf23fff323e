/**
 * The key for a popup menu, new on each opening and closing. A menu mounted closed runs a closing
 * animation whose end unmounts the menu's content; opened before that end, the menu would vanish
 * and stay open but unseen. A fresh menu for each state leaves no such animation behind.
 */
export function menuKey(open: boolean): string {
  return open ? 'open' : 'closed';
}
