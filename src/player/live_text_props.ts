import type { StyleProp, TextStyle } from 'react-native';

/** A text that changes between the page's renders, read again at each report. */
export interface LiveTextProps {
  subscribe: (listener: () => void) => () => void;
  read: () => string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
