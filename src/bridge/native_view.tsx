import { type ComponentType, createElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { NativeViewType } from './media_channel';

export interface NativeViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const registry = new Map<NativeViewType, ComponentType<NativeViewProps>>();

/** The host supplies the component for a view type; a later registration replaces an earlier one. */
export function registerNativeView(viewType: NativeViewType, component: ComponentType<NativeViewProps>): void {
  registry.set(viewType, component);
}

/** The host's view for `viewType`; without a registered one (tests), a placeholder identified by its type. */
export function NativeView({ viewType, style, testID }: NativeViewProps & { viewType: NativeViewType }) {
  const component = registry.get(viewType);
  if (component === undefined) return <View style={style} testID={viewType} />;
  // Registered once at start, so the component type is stable across renders.
  return createElement(component, { style, testID });
}
