import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { Icon } from './icon';

export interface MenuChoiceProps {
  title: string;
  /** The current choice of its menu. */
  checked: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One of a popup menu's mutually exclusive choices, drawn like a menu item with a check. On the web
 * it is a `menuitemradio`, and only the checked choice is in the tab order, so the menu's opening
 * focus lands on it; on Android it carries the checked state.
 */
export function MenuChoice({ title, checked, onPress, style, testID }: MenuChoiceProps) {
  const theme = useTheme();
  const role =
    Platform.OS === 'web'
      ? {
          role: 'menuitemradio' as 'menuitem',
          'aria-checked': checked,
          tabIndex: checked ? (0 as const) : (-1 as const),
        }
      : {};
  return (
    <TouchableRipple
      style={[styles.container, style]}
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityState={{ checked }}
      testID={testID}
      {...role}
    >
      <View style={styles.row}>
        <Text
          variant="bodyLarge"
          numberOfLines={1}
          selectable={false}
          style={[styles.title, { color: theme.colors.onSurface }]}
        >
          {title}
        </Text>
        {checked && <Icon name="check" color={theme.colors.onSurfaceVariant} />}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  container: { minWidth: 112, maxWidth: 280, height: 48, justifyContent: 'center', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 4 },
});
