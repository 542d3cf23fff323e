import Slider from '@react-native-community/slider';
import { useState, useSyncExternalStore } from 'react';

import type { PlayerSliderProps } from './player_slider_props';

export type { PlayerSliderProps } from './player_slider_props';

const NO_REPORTS = () => () => undefined;

/**
 * The platform's slider, which while held shows the finger's value and nothing else: values pushed
 * in from outside wait for the release, so they never come back as the user's. A live value redraws
 * it at each report.
 */
export function PlayerSlider({
  value,
  live,
  keyStep: _keyStep,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  ...slider
}: PlayerSliderProps) {
  const [held, setHeld] = useState<number | null>(null);
  const read = () => live?.value() ?? value;
  const current = useSyncExternalStore(live?.subscribe ?? NO_REPORTS, read, read);
  return (
    <Slider
      {...slider}
      aria-valuenow={live === undefined ? slider['aria-valuenow'] : current}
      aria-valuetext={live?.text() ?? slider['aria-valuetext']}
      step={0}
      value={held ?? current}
      onSlidingStart={(start) => {
        setHeld(start);
        onSlidingStart?.(start);
      }}
      onValueChange={(next) => {
        setHeld((shown) => (shown === null ? shown : next));
        onValueChange?.(next);
      }}
      onSlidingComplete={(last) => {
        setHeld(null);
        onSlidingComplete?.(last);
      }}
    />
  );
}
