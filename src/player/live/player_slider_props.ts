import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A value that changes between the page's renders, such as a playing seek bar's: the slider reads it
 * again at each report and at each render, and shows it without the page redrawing.
 */
export interface LiveValue {
  readonly subscribe: (listener: () => void) => () => void;
  readonly value: () => number;
  /** The value's words for assistive technology. */
  readonly text: () => string;
  /** How fast the value moves by itself until the next report, in its units per ms; still when left out. */
  readonly rate?: () => number;
}

/** The player's sliders: the seek bar and the settings sheet's levels. */
export interface PlayerSliderProps {
  minimumValue: number;
  maximumValue: number;
  /** The value shown, unless `live` gives it. */
  value: number;
  live?: LiveValue;
  disabled?: boolean;
  /** How far an arrow key on the focused slider moves it; a twentieth of the range when left out. */
  keyStep?: number;
  minimumTrackTintColor: string;
  maximumTrackTintColor: string;
  thumbTintColor: string;
  onSlidingStart?: (value: number) => void;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  accessibilityLabel: string;
  'aria-valuemin': number;
  'aria-valuemax': number;
  'aria-valuenow': number;
  'aria-valuetext': string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
