import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { ChannelMap } from '../bridge/media_channel';
import { Icon } from '../ui/icon';
import { palette } from '../ui/theme';
import { useOpeningFocus } from './opening_focus';
import type { TrackRow } from './state/tracks';

export interface TrackSheetProps {
  rows: readonly TrackRow[];
  onChoose: (choice: ChannelMap) => void;
}

/**
 * The audio or subtitle tracks: a heading, the special choices, then one row per track. The
 * choices are one group of radio buttons; the checked one (else the first) takes the focus.
 */
export function TrackSheet({ rows, onChoose }: TrackSheetProps) {
  const focused = useRef<View>(null);
  const focusIndex = Math.max(
    rows.findIndex((row) => row.kind === 'choice' && row.checked),
    rows.findIndex((row) => row.kind === 'choice'),
  );
  useOpeningFocus(focused);
  const heading = rows.find((row) => row.kind === 'heading');
  return (
    <View testID="track-rows" role="radiogroup" aria-label={heading?.text}>
      {rows.map((row, index) => {
        if (row.kind === 'heading') {
          return (
            <Text key={`heading-${index}`} style={styles.heading}>
              {row.text}
            </Text>
          );
        }
        if (row.kind === 'notice') {
          return (
            <Text key={`notice-${index}`} style={styles.notice}>
              {row.text}
            </Text>
          );
        }
        return (
          <TouchableRipple
            key={`choice-${index}`}
            ref={index === focusIndex ? focused : undefined}
            onPress={() => onChoose(row.choice)}
            role="radio"
            aria-checked={row.checked}
            aria-label={row.label}
            testID={`track-${row.label}`}
          >
            <View style={styles.choice}>
              <Text style={styles.label}>{row.label}</Text>
              {row.checked && <Icon name="check" color={palette.accent} testID="track-checked" />}
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: palette.white, fontSize: 18, fontWeight: '700', paddingHorizontal: 20, paddingVertical: 12 },
  notice: { color: palette.white54, fontSize: 14, paddingHorizontal: 20, paddingVertical: 12 },
  choice: {
    minHeight: 52,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { color: palette.white, fontSize: 16, flexShrink: 1 },
});
