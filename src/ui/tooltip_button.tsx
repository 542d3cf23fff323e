import { useRef } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import type { Box } from './tooltip_position';
import { BUTTON_MARGIN, PRESSED, Tooltip, useTip, type TooltipButtonProps } from './tooltip';

export type { ButtonBox, ButtonPress, TooltipButtonProps } from './tooltip';

const RIPPLE = { color: PRESSED, borderless: false };

function measureView(view: View, found: (box: Box) => void): void {
  view.measureInWindow((x, y, width, height) => found({ x, y, width, height }));
}

/**
 * A button with a tooltip, the app's usual toolbar control. It is light to mount, since list rows
 * hold several: one pressable that is its own box, no animated values, and the tooltip exists only
 * while it shows. The web build has a lighter one still (tooltip_button.web.tsx).
 */
export function TooltipButton({
  tooltip,
  label = tooltip,
  onPress,
  disabled,
  box,
  children,
  testID,
}: TooltipButtonProps) {
  const anchor = useRef<View>(null);
  const { triggers, shown } = useTip();
  // A filled box keeps its fill; the ripple marks the press.
  const pressedBox = box.backgroundColor === undefined ? [styles.box, box, styles.pressed] : [styles.box, box];
  return (
    <>
      <Pressable
        ref={anchor}
        onPress={(event) => {
          if (!triggers.takeLongPress()) onPress?.(event);
        }}
        onPressIn={() => triggers.pressIn(true)}
        onPressOut={() => triggers.pressOut()}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: disabled === true }}
        hitSlop={BUTTON_MARGIN}
        android_ripple={RIPPLE}
        style={({ pressed }: PressableStateCallbackType) => (pressed ? pressedBox : [styles.box, box])}
        testID={testID}
      >
        {children}
      </Pressable>
      {shown && <Tooltip title={tooltip} control={anchor} measure={measureView} />}
    </>
  );
}

const styles = StyleSheet.create({
  // Android clips its ripple to the box.
  box: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  pressed: { backgroundColor: PRESSED },
});
