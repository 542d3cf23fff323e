/** What the tooltip button's two builds share: its props, its look, and its tooltip, mounted only while it shows. */
import { useEffect, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Portal, Text, type MD3Theme } from 'react-native-paper';

import type { IconName } from './icon';
import { palette } from './theme';
import { TipTriggers } from './tip_triggers';
import { tooltipPosition, type Box, type Size } from './tooltip_position';

/** The press that activated a button: its control, and the point pressed where there was one. */
export interface ButtonPress {
  readonly currentTarget?: unknown;
  readonly nativeEvent?: { readonly pageX?: unknown; readonly pageY?: unknown };
}

/** A button's box, in style names that mean the same to a view and to a page element. */
export interface ButtonBox {
  width?: number;
  height: number;
  borderRadius: number;
  margin?: number;
  paddingLeft?: number;
  paddingRight?: number;
  backgroundColor?: string;
}

export interface TooltipButtonProps {
  /** Shown on hover or long press. */
  tooltip: string;
  /** Read out as the button's name: the tooltip unless given. */
  label?: string;
  onPress?: (press: ButtonPress) => void;
  disabled?: boolean;
  /** The content is centred in it. */
  box: ButtonBox;
  children: ReactNode;
  testID?: string;
}

export interface TooltipIconButtonProps {
  icon: IconName;
  /** Shown on hover or long press, and read out as the button's label. */
  tooltip: string;
  onPress?: (press: ButtonPress) => void;
  disabled?: boolean;
  color?: string;
  size?: number;
  /** Space kept around the round box; the toolkit's 6 px apart unless given. */
  margin?: number;
  /** The round box's side: the icon's size and 8 px each side unless given. */
  side?: number;
  /** Fills the round box, as the toolkit's contained button does. */
  background?: string;
  testID?: string;
}

/** The toolkit's icon button: the icon in a round box 8 px wider on each side, 6 px apart from others. */
const PADDING = 8;
export const BUTTON_MARGIN = 6;
export const PRESSED = 'rgba(255, 255, 255, 0.12)';

export function buttonBox(
  size: number,
  margin = BUTTON_MARGIN,
  side = size + 2 * PADDING,
): { width: number; height: number; borderRadius: number; margin: number } {
  return { width: side, height: side, borderRadius: side / 2, margin };
}

export function iconColor(theme: MD3Theme, disabled: boolean | undefined, color: string | undefined): string {
  return disabled ? theme.colors.onSurfaceDisabled : (color ?? theme.colors.onSurfaceVariant);
}

/** The tip's triggers, and whether it shows. */
export function useTip(): { triggers: TipTriggers; shown: boolean } {
  const [shown, setShown] = useState(false);
  const [triggers] = useState(() => new TipTriggers({ show: () => setShown(true), hide: () => setShown(false) }));
  useEffect(() => () => triggers.dispose(), [triggers]);
  return { triggers, shown };
}

export interface TooltipProps<Control> {
  title: string;
  /** The button it tells of, measured in the window as the tip shows. */
  control: RefObject<Control | null>;
  measure: (control: Control, found: (box: Box) => void) => void;
}

/** Hidden until both it and its button are measured, then placed by its own size. */
export function Tooltip<Control>({ title, control, measure }: TooltipProps<Control>) {
  const window = useWindowDimensions();
  const [anchor, setAnchor] = useState<Box | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    if (control.current !== null) measure(control.current, setAnchor);
  }, [control, measure]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (size === null || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const place = size === null || anchor === null ? styles.measuring : tooltipPosition(anchor, size, window);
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
