import Slider from '@react-native-community/slider';
import React, { useState } from 'react';

import type { PlayerSliderProps } from './player_slider_props';

export type { PlayerSliderProps } from './player_slider_props';

/**
 * The platform's slider, which while held shows the finger's value and nothing else: values pushed
 * in from outside wait for the release, so they never come back as the user's.
 */
export function PlayerSlider({ value, keyStep: _keyStep, onSlidingStart, onValueChange, onSlidingComplete, ...slider }: PlayerSliderProps) {
  const [held, setHeld] = useState<number | null>(null);
  return (
    <Slider
      {...slider}
      step={0}
      value={held ?? value}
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
