import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '../ui/icon';
import { palette } from '../ui/theme';
import { LIBRARY_TABS } from './library_tabs';

export interface LibraryNavigationBarProps {
  selected: number;
  onSelect: (index: number) => void;
  bottomInset: number;
}

/** The four destinations; the selected one has the accent icon on its indicator pill. */
export function LibraryNavigationBar({ selected, onSelect, bottomInset }: LibraryNavigationBarProps) {
  return (
    <View style={[styles.bar, { paddingBottom: 12 + bottomInset }]} accessibilityRole="tablist" testID="navigation-bar">
      {LIBRARY_TABS.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={tab.label}
            style={styles.destination}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: isSelected }}
            testID={`destination-${index}`}
          >
            <View style={[styles.indicator, isSelected && styles.indicatorSelected]}>
              <Icon
                name={isSelected ? tab.selectedIcon : tab.icon}
                color={isSelected ? palette.accent : palette.white54}
              />
            </View>
            <Text style={[styles.label, isSelected && styles.labelSelected]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: palette.navigationBar, paddingTop: 12 },
  destination: { flex: 1, alignItems: 'center', gap: 4 },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorSelected: { backgroundColor: palette.navigationIndicator },
  label: { fontSize: 12, color: palette.white54 },
  labelSelected: { color: palette.white, fontWeight: '600' },
});
