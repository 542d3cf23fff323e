import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { LiveTextProps } from './live_text_props';

/** Renders again whenever a report changes the text. */
export function LiveText({ subscribe, read, style, testID }: LiveTextProps) {
  const text = useSyncExternalStore(subscribe, read, read);
  return (
    <Text style={style} testID={testID}>
      {text}
    </Text>
  );
}
