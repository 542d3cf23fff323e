import { useRef } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';
import { useTheme } from 'react-native-paper';

import { DEFAULT_ICON_SIZE, Icon } from './icon';
import type { Box } from './tooltip_position';
import { buttonBox, BUTTON_MARGIN, iconColor, PRESSED, Tooltip, useTip, type TooltipIconButtonProps } from './tooltip';

export type { ButtonPress, TooltipIconButtonProps } from './tooltip';

const RIPPLE = { color: PRESSED, borderless: false };

function measureView(view: View, found: (box: Box) => void): void {
  view.measureInWindow((x, y, width, height) => found({ x, y, width, height }));
}

/**
 * An icon button with a tooltip, the app's usual toolbar control, drawn like the toolkit's icon
 * button. It is light to mount, since list rows hold several: one pressable that is its own round
 * box, no animated values, and the tooltip exists only while it shows. The web build has a lighter
 * one still (tooltip_icon_button.web.tsx).
 */
export function TooltipIconButton({ icon, tooltip, onPress, disabled, color, size = DEFAULT_ICON_SIZE, margin, testID }: TooltipIconButtonProps) {
  const theme = useTheme();
  const anchor = useRef<View>(null);
  const { triggers, shown } = useTip();
  const box = [styles.box, buttonBox(size, margin)];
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
        accessibilityLabel={tooltip}
        accessibilityState={{ disabled: disabled === true }}
        hitSlop={BUTTON_MARGIN}
        android_ripple={RIPPLE}
        style={({ pressed }: PressableStateCallbackType) => (pressed ? [box, styles.pressed] : box)}
        testID={testID}
      >
        <Icon name={icon} size={size} color={iconColor(theme, disabled, color)} />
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
