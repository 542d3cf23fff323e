import { createContext, useContext, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/** Scroll offsets by list key, held by the page so a list shown again starts where it was left. */
export const KeptScrollOffsets = createContext<Map<string, number> | null>(null);

/** Props for a `ScrollView` that stores its offset under `key` and returns to it when mounted again. */
export function useKeptScrollOffset(key: string, axis: 'x' | 'y') {
  const offsets = useContext(KeptScrollOffsets);
  const ref = useRef<ScrollView>(null);
  const restored = useRef(false);
  return {
    ref,
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsets?.set(key, event.nativeEvent.contentOffset[axis]);
    },
    onContentSizeChange: () => {
      if (restored.current) return;
      restored.current = true;
      const offset = offsets?.get(key) ?? 0;
      if (offset > 0) ref.current?.scrollTo({ [axis]: offset, animated: false });
    },
  };
}
