import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { IconName } from './icon';

export interface TooltipIconButtonProps {
  icon: IconName;
  /** Shown on hover or long press, and read out as the button's label. */
  tooltip: string;
  onPress?: () => void;
  disabled?: boolean;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon button with a tooltip, the app's usual toolbar control. */
export function TooltipIconButton({ icon, tooltip, onPress, disabled, color, size, style, testID }: TooltipIconButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        icon={icon}
        iconColor={color}
        size={size}
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={tooltip}
        style={style}
        testID={testID}
      />
    </Tooltip>
  );
}
