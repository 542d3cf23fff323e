import { type ReactNode, isValidElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Menu, type MenuProps } from 'react-native-paper';

import { keyboardFocus } from '../platform/keyboard_focus';
import { takeEscape } from './escape_layers';
import { nextMenuIndex } from './menu_keys';
import { KeyView, type WebKeyEvent } from './key_view';

export type PopupMenuProps = Omit<MenuProps, 'visible' | 'anchor' | 'theme'> & {
  open: boolean;
  /** The control that opens the menu, or the window point it opens at. */
  anchor: ReactNode | { x: number; y: number };
};

/**
 * A popup menu that exists only while open. A menu mounted closed runs its closing animation, and
 * at its end takes the focus for its anchor and unmounts its content: every list row that mounted
 * would steal the focus (and the list would keep rendering around the focused row), and a menu
 * opened before that end would vanish. Its items form a menu that the arrow keys move through. Esc
 * closes it alone from its opening on, also before it has the focus, and gives the focus back to the
 * control that opened it.
 */
export function PopupMenu({ open, anchor, children, ...menu }: PopupMenuProps) {
  const { onDismiss } = menu;
  const holder = useRef<View>(null);
  const escaped = useRef(false);
  useEffect(() => {
    if (!open || onDismiss === undefined) return undefined;
    return takeEscape(() => {
      escaped.current = true;
      onDismiss();
    });
  }, [open, onDismiss]);
  useEffect(() => {
    if (open || !escaped.current) return;
    escaped.current = false;
    keyboardFocus.giveWithin(holder.current);
  }, [open]);
  if (!open) {
    return isPoint(anchor) ? null : (
      <View ref={holder} collapsable={false}>
        {anchor}
      </View>
    );
  }
  return (
    <Menu visible anchor={anchor} {...menu}>
      <KeyView role="menu" onKeyDown={moveFocus}>
        {children}
      </KeyView>
    </Menu>
  );
}

function isPoint(anchor: PopupMenuProps['anchor']): anchor is { x: number; y: number } {
  return typeof anchor === 'object' && anchor !== null && !isValidElement(anchor) && 'x' in anchor;
}

function moveFocus(event: WebKeyEvent): void {
  if (keyboardFocus.moveAmongItems(event.currentTarget, (current, count) => nextMenuIndex(event.key, current, count))) {
    event.preventDefault();
  }
}
