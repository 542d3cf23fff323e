import React, { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';

import { DEFAULT_ICON_SIZE, Icon, type IconName } from './icon';
import { palette } from './theme';
import { tooltipPosition, type Box, type Size } from './tooltip_position';

export interface TooltipIconButtonProps {
  icon: IconName;
  /** Shown on hover or long press, and read out as the button's label. */
  tooltip: string;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The toolkit's icon button: the icon in a round box 8 px wider on each side, 6 px apart from others. */
const PADDING = 8;
const MARGIN = 6;
const PRESSED = 'rgba(255, 255, 255, 0.12)';
const SHOW_DELAY_MS = 500;
const HIDE_DELAY_MS = 1500;
const isWeb = Platform.OS === 'web';
const RIPPLE = { color: PRESSED, borderless: false };

/**
 * An icon button with a tooltip, the app's usual toolbar control, drawn like the toolkit's icon
 * button. It is light to mount, since list rows hold several: one pressable that is its own round
 * box, no animated values, and the tooltip exists only while it shows.
 */
export function TooltipIconButton({ icon, tooltip, onPress, disabled, color, size = DEFAULT_ICON_SIZE, style, testID }: TooltipIconButtonProps) {
  const theme = useTheme();
  const anchor = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [shownAt, setShownAt] = useState<Box | null>(null);
  useEffect(() => () => clearTimer(timer), []);

  const show = () => {
    anchor.current?.measureInWindow((x, y, width, height) => setShownAt({ x, y, width, height }));
  };
  const later = (action: () => void, delay: number) => {
    clearTimer(timer);
    timer.current = setTimeout(action, delay);
  };
  const hide = () => setShownAt(null);
  const triggers = isWeb
    ? {
        onHoverIn: () => later(show, SHOW_DELAY_MS),
        onHoverOut: () => {
          clearTimer(timer);
          hide();
        },
      }
    : { onLongPress: show, delayLongPress: SHOW_DELAY_MS, onPressOut: () => later(hide, HIDE_DELAY_MS) };
  const box = [styles.box, { width: size + 2 * PADDING, height: size + 2 * PADDING, borderRadius: size / 2 + PADDING }, style];
  return (
    <>
      <Pressable
        ref={anchor}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        accessibilityState={{ disabled: disabled === true }}
        hitSlop={MARGIN}
        android_ripple={RIPPLE}
        style={(state) => pressedStyle(state, box)}
        testID={testID}
        {...triggers}
      >
        <Icon name={icon} size={size} color={disabled ? theme.colors.onSurfaceDisabled : (color ?? theme.colors.onSurfaceVariant)} />
      </Pressable>
      {shownAt !== null && <Tip title={tooltip} anchor={shownAt} />}
    </>
  );
}

/** react-native-web also reports the pointer hovering, which React Native's state type does not describe. */
function pressedStyle(state: PressableStateCallbackType & { hovered?: boolean }, box: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  return state.pressed || state.hovered === true ? [box, styles.pressed] : box;
}

function clearTimer(timer: React.RefObject<ReturnType<typeof setTimeout> | null>): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/** Hidden until measured, then placed by its own size. */
function Tip({ title, anchor }: { title: string; anchor: Box }) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (size === null || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const place = size === null ? styles.measuring : tooltipPosition(anchor, size, window);
  return (
    <Portal>
      <View style={[styles.tip, place]} onLayout={onLayout} pointerEvents="none" testID="tooltip">
        <Text accessibilityLiveRegion="polite" numberOfLines={1} selectable={false} style={styles.text}>
          {title}
        </Text>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The browser rounds the pressed background by itself; Android clips its ripple to the box.
  box: { margin: MARGIN, justifyContent: 'center', alignItems: 'center', overflow: isWeb ? 'visible' : 'hidden' },
  pressed: { backgroundColor: PRESSED },
  tip: {
    position: 'absolute',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
    borderRadius: 4,
    backgroundColor: palette.white,
  },
  measuring: { left: 0, top: 0, opacity: 0 },
  text: { color: palette.background, fontSize: 14, fontWeight: '500' },
});
