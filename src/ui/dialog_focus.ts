import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { keyboardFocus } from '../platform/keyboard_focus';
import { listenToKeys } from '../platform/key_presses';

/**
 * A dialog drawn over the page (not a system modal): the control given the returned ref takes the
 * keyboard focus as it appears, Esc dismisses the dialog, and once the dialog has gone the focus
 * is back on the control that opened it.
 */
export function useDialogFocus(visible: boolean, onDismiss: () => void): (node: unknown) => void {
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (!visible) return undefined;
    shown.current = true;
    const opener = keyboardFocus.current();
    return () => {
      shown.current = false;
      // After the commit under way, which puts the focus back where it was when it began.
      if (opener !== null) requestAnimationFrame(() => keyboardFocus.give(opener));
    };
  }, [visible]);
  useEffect(() => {
    if (!visible) return undefined;
    return listenToKeys((press) => {
      if (press.key !== 'Escape' || press.withCommand) return false;
      onDismiss();
      return true;
    });
  }, [visible, onDismiss]);
  // The dialog's layer mounts after the page's effects, so the control is focused as it arrives.
  return useCallback((node: unknown) => {
    if (node !== null && shown.current) requestAnimationFrame(() => shown.current && keyboardFocus.giveWithin(node));
  }, []);
}
