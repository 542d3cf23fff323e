import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import type { VideoEntry } from '../model/video_entry';
import { PopupMenu } from '../shell/popup_menu';
import { palette } from '../shell/theme';
import { TooltipIconButton } from '../shell/tooltip_icon_button';
import { kindLabel } from './library_tabs';
import { MediaThumbnail } from './media_thumbnail';

const CARD_HEIGHT = 80;
const GAP = 12;
/** Every row takes exactly this much of the list, gap included. */
export const ROW_HEIGHT = CARD_HEIGHT + GAP;

export type EntryAction = (entry: VideoEntry) => void;

export interface LibraryRowProps {
  entry: VideoEntry;
  /** Passed apart from `entry` because the entry object changes in place. */
  favorite: boolean;
  showConvert: boolean;
  tapEnabled: boolean;
  onTap: EntryAction;
  onConvert: EntryAction;
  onToggleFavorite: EntryAction;
  onRemove: EntryAction;
}

/** One library item as a card; memoised so that a playback tick leaves it alone. */
export const LibraryRow = memo(function LibraryRow({
  entry,
  favorite,
  showConvert,
  tapEnabled,
  onTap,
  onConvert,
  onToggleFavorite,
  onRemove,
}: LibraryRowProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <View style={styles.slot}>
      <Pressable
        style={styles.card}
        android_ripple={{ color: palette.white30, borderless: false }}
        disabled={!tapEnabled}
        onPress={() => onTap(entry)}
        accessibilityRole="button"
        accessibilityState={{ disabled: !tapEnabled }}
        testID="library-row"
      >
        <MediaThumbnail entry={entry} width={88} height={56} position={0} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {entry.title}
          </Text>
          <Text style={styles.kind}>{kindLabel(entry)}</Text>
        </View>
        {showConvert && (
          <TooltipIconButton
            icon="audio_file_outlined"
            color={palette.accent}
            tooltip="Convert to audio"
            disabled={!tapEnabled}
            onPress={() => onConvert(entry)}
          />
        )}
        <TooltipIconButton
          icon={favorite ? 'favorite_rounded' : 'favorite_border_rounded'}
          color={favorite ? palette.accent : palette.white30}
          size={20}
          tooltip={favorite ? 'Remove favorite' : 'Add favorite'}
          onPress={() => onToggleFavorite(entry)}
        />
        <PopupMenu
          open={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <TooltipIconButton
              icon="more_vert"
              color={palette.white54}
              tooltip="Video options"
              onPress={() => setMenuOpen(true)}
            />
          }
          anchorPosition="bottom"
        >
          <Menu.Item
            title="Remove from library"
            onPress={() => {
              setMenuOpen(false);
              onRemove(entry);
            }}
          />
        </PopupMenu>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { height: ROW_HEIGHT, paddingBottom: GAP },
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    backgroundColor: palette.card,
    borderRadius: 18,
    overflow: 'hidden',
  },
  texts: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  title: { fontWeight: '600', fontSize: 14, lineHeight: 19, color: palette.white },
  kind: { marginTop: 7, fontSize: 9, letterSpacing: 1, color: palette.white38 },
});
