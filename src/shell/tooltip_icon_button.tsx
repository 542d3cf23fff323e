import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type GestureResponderEvent, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, Portal, Text } from 'react-native-paper';

import type { IconName } from './icon';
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

const SHOW_DELAY_MS = 500;
const HIDE_DELAY_MS = 1500;
const isWeb = Platform.OS === 'web';

/**
 * An icon button with a tooltip, the app's usual toolbar control. The tooltip exists only while it
 * shows, so that a list of rows with these buttons mounts nothing for it.
 */
export function TooltipIconButton({ icon, tooltip, onPress, disabled, color, size, style, testID }: TooltipIconButtonProps) {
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
  return (
    <>
      <IconButton
        ref={anchor}
        icon={icon}
        iconColor={color}
        size={size}
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={tooltip}
        style={style}
        testID={testID}
        {...triggers}
      />
      {shownAt !== null && <Tip title={tooltip} anchor={shownAt} />}
    </>
  );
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
