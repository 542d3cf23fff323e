import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Menu, Switch, TouchableRipple } from 'react-native-paper';

import { Icon } from '../ui/icon';
import { MenuChoice } from '../ui/menu_choice';
import { PopupMenu } from '../ui/popup_menu';
import { palette } from '../ui/theme';
import { TooltipIconButton } from '../ui/tooltip_icon_button';
import type { LiveSheet } from './sheet_presenter';
import type { MenuOption, SettingsExit, SettingsRow } from './state/settings_rows';
import { PlayerSlider } from './live/player_slider';

export interface SettingsSheetProps {
  sheet: LiveSheet<SettingsRow>;
  /** A row that closes the sheet was used. */
  onExit: (exit: SettingsExit) => void;
}

/** The rows of the player's settings, drawn anew at each of the sheet's own builds. */
export function SettingsSheet({ sheet, onExit }: SettingsSheetProps) {
  const rows = useSyncExternalStore(sheet.subscribe, sheet.getSnapshot, sheet.getSnapshot);
  return (
    <View style={styles.sheet} testID="settings-rows">
      {rows.map((row, index) => (
        <SettingsRowView key={`${row.kind}-${index}`} row={row} onExit={onExit} />
      ))}
    </View>
  );
}

function SettingsRowView({ row, onExit }: { row: SettingsRow; onExit: (exit: SettingsExit) => void }) {
  switch (row.kind) {
    case 'title':
      return <Text style={styles.title}>{row.text}</Text>;
    case 'help':
      return <Text style={styles.help}>{row.text}</Text>;
    case 'label':
      return <Text style={styles.label}>{row.text}</Text>;
    case 'switch':
      return (
        <View style={styles.row}>
          <Text style={styles.rowTitle}>{row.title}</Text>
          <Switch
            value={row.value}
            onValueChange={(value) => void row.change(value)}
            color={palette.accent}
            accessibilityLabel={row.title}
            testID={`setting-${row.key}`}
          />
        </View>
      );
    case 'dropdown':
      return (
        <View style={styles.row}>
          <Text style={[styles.rowTitle, !row.enabled && styles.disabled]}>{row.title}</Text>
          <Dropdown
            name={row.title}
            valueLabel={row.valueLabel}
            options={row.options}
            selectedIndex={row.selectedIndex}
            enabled={row.enabled}
            testID={`setting-${row.key}`}
          />
        </View>
      );
    case 'slider':
      return (
        <PlayerSlider
          style={styles.slider}
          minimumValue={row.min}
          maximumValue={row.max}
          value={row.value}
          minimumTrackTintColor={palette.accent}
          maximumTrackTintColor={palette.white30}
          thumbTintColor={palette.accent}
          onValueChange={(value) => void row.change(value)}
          accessibilityLabel={row.key === 'brightness' ? 'Brightness' : 'Playback volume'}
          aria-valuemin={row.min}
          aria-valuemax={row.max}
          aria-valuenow={row.value}
          aria-valuetext={`${Math.round(row.value * 100)}%`}
          testID={`setting-${row.key}`}
        />
      );
    case 'exit':
      if (row.exit === 'lock') {
        return (
          <Button
            mode="text"
            icon={row.icon}
            textColor={palette.accent}
            onPress={() => onExit(row.exit)}
            style={styles.lock}
            testID="setting-lock"
          >
            {row.title}
          </Button>
        );
      }
      return (
        <TouchableRipple onPress={() => onExit(row.exit)} accessibilityRole="button" testID={`setting-${row.exit}`}>
          <View style={styles.row}>
            <Text style={styles.rowTitle}>{row.title}</Text>
            <Icon name={row.icon} color={palette.white54} />
          </View>
        </TouchableRipple>
      );
    case 'sleep':
      return (
        <View style={styles.row}>
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>{row.title}</Text>
            <Text style={styles.subtitle} testID="sleep-subtitle">
              {row.subtitle}
            </Text>
          </View>
          <SleepMenu tooltip={row.tooltip} options={row.options} />
        </View>
      );
  }
}

/** A menu's options as radio choices, the one at `selectedIndex` checked; a choice closes the menu first. */
function menuChoices(options: readonly MenuOption[], selectedIndex: number, testID: string, close: () => void) {
  return options.map((option, index) => {
    const marked = index === selectedIndex;
    return (
      <MenuChoice
        key={option.label}
        title={option.label}
        checked={marked}
        style={[styles.menuItem, marked && styles.marked]}
        onPress={() => {
          close();
          void option.select();
        }}
        testID={`${testID}-${option.label}`}
      />
    );
  });
}

interface DropdownProps {
  name: string;
  valueLabel: string;
  options: readonly MenuOption[];
  /** -1 marks nothing. */
  selectedIndex: number;
  enabled: boolean;
  testID: string;
}

function Dropdown({ name, valueLabel, options, selectedIndex, enabled, testID }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const color = enabled ? palette.white : palette.white30;
  return (
    <PopupMenu
      open={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <TouchableRipple
          onPress={() => setOpen(true)}
          disabled={!enabled}
          style={styles.dropdown}
          accessibilityRole="button"
          accessibilityLabel={`${name}, ${valueLabel}`}
          accessibilityState={{ disabled: !enabled }}
          testID={testID}
        >
          <View style={styles.dropdownContent}>
            <Text style={[styles.dropdownValue, { color }]}>{valueLabel}</Text>
            <Icon name="arrow_drop_down" color={color} />
          </View>
        </TouchableRipple>
      }
    >
      {menuChoices(options, selectedIndex, testID, () => setOpen(false))}
    </PopupMenu>
  );
}

/** Each choice starts the timer afresh, so none is the current one: plain items, the first taking the focus. */
function SleepMenu({ tooltip, options }: { tooltip: string; options: readonly MenuOption[] }) {
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      open={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <TooltipIconButton
          icon="bedtime_outlined"
          tooltip={tooltip}
          color={palette.white}
          onPress={() => setOpen(true)}
          testID="setting-sleep"
        />
      }
    >
      {options.map((option) => (
        <Menu.Item
          key={option.label}
          title={option.label}
          style={styles.menuItem}
          onPress={() => {
            setOpen(false);
            void option.select();
          }}
          testID={`setting-sleep-${option.label}`}
        />
      ))}
    </PopupMenu>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 8 },
  title: { color: palette.white, fontSize: 22, fontWeight: '700', marginBottom: 8 },
  help: { color: palette.white54, fontSize: 13, lineHeight: 18, marginBottom: 8 },
  label: { color: palette.white, fontSize: 16, marginTop: 12 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  rowText: { flex: 1 },
  rowTitle: { color: palette.white, fontSize: 16, flexShrink: 1 },
  subtitle: { color: palette.white54, fontSize: 13, marginTop: 2 },
  disabled: { color: palette.white38 },
  slider: { height: 40 },
  dropdown: { borderRadius: 8, paddingLeft: 12, paddingRight: 4, height: 40, justifyContent: 'center' },
  dropdownContent: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dropdownValue: { fontSize: 15 },
  menuItem: { height: 48, minWidth: 160 },
  marked: { backgroundColor: palette.navigationIndicator },
  lock: { alignSelf: 'flex-start', marginTop: 8 },
});
