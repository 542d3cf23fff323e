import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { Menu, type MenuProps } from 'react-native-paper';

export type PopupMenuProps = Omit<MenuProps, 'visible' | 'anchor' | 'theme'> & {
  open: boolean;
  anchor: ReactNode;
};

/**
 * A popup menu that exists only while open. A menu mounted closed runs its closing animation, and
 * at its end takes the focus for its anchor and unmounts its content: every list row that mounted
 * would steal the focus (and the list would keep rendering around the focused row), and a menu
 * opened before that end would vanish.
 */
export function PopupMenu({ open, anchor, ...menu }: PopupMenuProps) {
  if (!open) return <View collapsable={false}>{anchor}</View>;
  return <Menu visible anchor={anchor} {...menu} />;
}
