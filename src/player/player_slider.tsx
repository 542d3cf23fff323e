import Slider, { type SliderProps } from '@react-native-community/slider';
import React, { useRef, useState } from 'react';
import { Platform, View, type PointerEvent, type StyleProp, type ViewStyle } from 'react-native';

import { valueAtPress } from './state/slider_press';

export type PlayerSliderProps = Omit<SliderProps, 'style' | 'minimumValue' | 'maximumValue' | 'value'> & {
  minimumValue: number;
  maximumValue: number;
  value: number;
  style?: StyleProp<ViewStyle>;
};

type Box = { getBoundingClientRect?: () => { left: number; width: number } };

/**
 * A slider that, while held, shows the finger's value and nothing else: values pushed in from
 * outside wait for the release, so the web slider never reports them back as the user's. In a
 * browser the press itself reports the pressed value, which the web slider only knows at the
 * first move.
 */
export function PlayerSlider({ value, style, onSlidingStart, onValueChange, onSlidingComplete, ...slider }: PlayerSliderProps) {
  const [held, setHeld] = useState<number | null>(null);
  const pressed = useRef<number | null>(null);
  const { minimumValue, maximumValue } = slider;
  const onPointerDown = (event: PointerEvent) => {
    const rect = (event.currentTarget as unknown as Box).getBoundingClientRect?.();
    if (rect === undefined || slider.disabled === true) return;
    pressed.current = valueAtPress(event.nativeEvent.clientX, rect.left, rect.width, minimumValue, maximumValue);
  };
  return (
    <View style={style} onPointerDown={Platform.OS === 'web' ? onPointerDown : undefined}>
      <Slider
        {...slider}
        style={{ flex: 1 }}
        value={held ?? value}
        onSlidingStart={(reported) => {
          const start = pressed.current ?? reported;
          pressed.current = null;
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
    </View>
  );
}
