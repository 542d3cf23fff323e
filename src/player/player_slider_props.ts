import type { StyleProp, ViewStyle } from 'react-native';

/** The player's sliders: the seek bar and the settings sheet's levels. */
export interface PlayerSliderProps {
  minimumValue: number;
  maximumValue: number;
  value: number;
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
