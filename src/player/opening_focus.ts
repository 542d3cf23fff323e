import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

type Focusable = { focus?: () => void };

/**
 * Moves the focus to the referenced control once it is on screen: the keyboard focus in a browser,
 * the screen reader's focus on Android.
 */
export function useOpeningFocus(ref: RefObject<unknown>): void {
  useEffect(() => {
    // A frame later, when the modal layer around the control has noted where the focus was (to give
    // it back on closing): focused in this effect, the control itself would be what it notes.
    const frame = requestAnimationFrame(() => {
      const node = ref.current;
      if (node === null || node === undefined) return;
      if (Platform.OS === 'web') {
        (node as Focusable).focus?.();
        return;
      }
      const tag = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
      if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    });
    return () => cancelAnimationFrame(frame);
  }, [ref]);
}
