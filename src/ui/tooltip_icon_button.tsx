import { useTheme } from 'react-native-paper';

import { DEFAULT_ICON_SIZE, Icon } from './icon';
import { buttonBox, iconColor, type TooltipIconButtonProps } from './tooltip';
import { TooltipButton } from './tooltip_button';

export type { ButtonPress, TooltipIconButtonProps } from './tooltip';

/** An icon in a round box with a tooltip, drawn like the toolkit's icon button, its contained one when filled. */
export function TooltipIconButton({
  icon,
  tooltip,
  onPress,
  disabled,
  color,
  size = DEFAULT_ICON_SIZE,
  margin,
  side,
  background,
  testID,
}: TooltipIconButtonProps) {
  const theme = useTheme();
  const fill = background === undefined ? undefined : disabled ? theme.colors.surfaceDisabled : background;
  return (
    <TooltipButton
      tooltip={tooltip}
      onPress={onPress}
      disabled={disabled}
      box={{ ...buttonBox(size, margin, side), backgroundColor: fill }}
      testID={testID}
    >
      <Icon name={icon} size={size} color={iconColor(theme, disabled, color)} />
    </TooltipButton>
  );
}
