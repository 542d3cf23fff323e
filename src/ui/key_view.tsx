import { Platform, View, type ViewProps } from 'react-native';

/** What a key press handler reads of the browser's event. */
export interface WebKeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

export type KeyViewProps = ViewProps & { onKeyDown: (event: WebKeyEvent) => void };

/**
 * A view that hears the key presses inside it, on the web only: react-native-web passes `onKeyDown`
 * on to the element, which React Native's own view props do not describe.
 */
export function KeyView({ onKeyDown, ...view }: KeyViewProps) {
  const keys = Platform.OS === 'web' ? ({ onKeyDown } as unknown as ViewProps) : {};
  return <View {...view} {...keys} />;
}
