import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { listenToKeys } from '../platform/key_presses';

const FOCUSABLE = 'button, [href], [tabindex]:not([tabindex="-1"]), input, select, textarea';

/** The element itself when it takes the focus, else its first descendant that does. */
function focusWithin(target: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return;
  const element = target.matches(FOCUSABLE) ? target : target.querySelector<HTMLElement>(FOCUSABLE);
  element?.focus();
}

/**
 * A dialog drawn over the page (not a system modal): the control given the returned ref takes the
 * keyboard focus as it appears, Esc dismisses the dialog, and once the dialog has gone the focus
 * is back on the control that opened it.
 */
export function useDialogFocus(visible: boolean, onDismiss: () => void): (node: unknown) => void {
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    shown.current = true;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      shown.current = false;
      // After the commit under way, which puts the focus back where it was when it began.
      if (opener !== null) requestAnimationFrame(() => opener.isConnected && opener.focus());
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
    if (node !== null && shown.current) requestAnimationFrame(() => shown.current && focusWithin(node));
  }, []);
}
