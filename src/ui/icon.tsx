import { View, type StyleProp, type ViewStyle } from 'react-native';

import { drawTogether, IconDrawing } from './icon_drawing';
import { ICON_PATHS } from './icon_paths';

export type IconName = keyof typeof ICON_PATHS;

export const DEFAULT_ICON_SIZE = 24;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICON_PATHS, name);
}

/** A Material icon, drawn from its symbol's path in the style its name gives. */
export function Icon({ name, size = DEFAULT_ICON_SIZE, color = '#FFFFFF', style, testID }: IconProps) {
  return (
    <IconDrawing path={ICON_PATHS[name]} size={size} color={color} style={style} testID={testID ?? `icon-${name}`} />
  );
}

/** Icons that a control swaps between, drawn from one picture in the browser, so that a swap reads no new one. */
export function drawIconsTogether(icons: readonly { icon: IconName; color: string }[], size: number): void {
  drawTogether(
    icons.map(({ icon, color }) => ({ path: ICON_PATHS[icon], color })),
    size,
  );
}

interface PaperIconProps {
  name: string;
  size: number;
  color?: string;
  testID?: string;
}

/**
 * Paper's icon hook: our names draw our icons; the few names Paper uses inside its own components
 * that we do not draw keep their space empty.
 */
export function PaperIcon({ name, size, color, testID }: PaperIconProps) {
  if (isIconName(name)) return <Icon name={name} size={size} color={color} testID={testID} />;
  return <View style={{ width: size, height: size }} testID={testID} />;
}
