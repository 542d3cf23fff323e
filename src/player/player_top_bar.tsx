import { StyleSheet, Text, View } from 'react-native';

import { BrandMark } from '../ui/brand';
import { palette } from '../ui/theme';
import { TooltipIconButton } from '../ui/tooltip_icon_button';
import { SIDEWAYS_CLIP } from './sideways_clip';

export interface PlayerTopBarProps {
  title: string;
  /** The close button stays disabled from the first press until the page is gone. */
  closing: boolean;
  onClose: () => void;
  insetTop: number;
}

export function PlayerTopBar({ title, closing, onClose, insetTop }: PlayerTopBarProps) {
  return (
    // The brand mark's glow reaches past the screen's edge: it may show there, but not widen or shift the page.
    <View style={[styles.bar, SIDEWAYS_CLIP, { paddingTop: insetTop }]} testID="player-top-bar">
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="player-title">
          {title}
        </Text>
        <TooltipIconButton
          icon="close"
          tooltip="Close player"
          color={palette.white}
          disabled={closing}
          onPress={onClose}
        />
        <BrandMark size={30} style={styles.brand} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#000000' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: palette.white, fontSize: 16, paddingLeft: 16 },
  brand: { marginRight: 18 },
});
