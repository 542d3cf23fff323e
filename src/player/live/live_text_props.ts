import type { StyleProp, TextStyle } from 'react-native';

/** A text that changes between the page's renders, read again at each report. */
export interface LiveTextProps {
  subscribe: (listener: () => void) => () => void;
  read: () => string;
  /** Where a running time that the text shows stands (ms), how fast it runs (ms a ms) and where it stops. */
  clock?: () => { ms: number; perMs: number; untilMs: number };
  style?: StyleProp<TextStyle>;
  testID?: string;
}
