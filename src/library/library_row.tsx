import { memo, useCallback, useSyncExternalStore } from 'react';
// The toolkit's text reads its theme on every mount; rows set their whole text style themselves.
import { PixelRatio, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoEntry } from '../model/video_entry';
import { DEFAULT_ICON_SIZE, drawIconsTogether } from '../ui/icon';
import { FONT_FAMILY, palette } from '../ui/theme';
import { BUTTON_MARGIN, buttonBox } from '../ui/tooltip';
import { TooltipIconButton, type ButtonPress } from '../ui/tooltip_icon_button';
import type { EntryWatch } from './entry_watch';
import { kindLabel } from './library_tabs';
import { MediaThumbnail } from '../ui/media_thumbnail';

const TITLE_LINE = 19;
/** The kind's line of 9-point capitals, with room to spare. */
const KIND_LINE = 12;
const KIND_GAP = 7;
/** The least room above and below the texts. */
const TEXT_MARGIN = 11;
const MIN_CARD_HEIGHT = 80;

/**
 * The card's height for the size the user chose for text: its two title lines and the kind grow
 * with it, and the card (never lower than at the usual size) with them.
 */
export function cardHeight(fontScale: number): number {
  return Math.max(MIN_CARD_HEIGHT, Math.ceil((2 * TITLE_LINE + KIND_LINE) * fontScale + KIND_GAP + 2 * TEXT_MARGIN));
}

// Read once: the list's layout of fixed heights follows the text size the app started with.
const CARD_HEIGHT = cardHeight(PixelRatio.getFontScale());
const GAP = 12;
/** Between the last button and the card's right side. */
const CARD_EDGE = 4;
/** Every row takes exactly this much of the list, gap included. */
export const ROW_HEIGHT = CARD_HEIGHT + GAP;

/** The room icon buttons of these sizes take side by side, their margins and the gaps between them included. */
export function buttonsWidth(sizes: readonly number[], gap = 0): number {
  return sizes.reduce((width, size) => width + buttonBox(size).width + 2 * BUTTON_MARGIN, gap * (sizes.length - 1));
}

/**
 * Stretches a card's main control under the buttons after it (which lie above it) to the card's
 * edge, `reach` away, so that the room around them presses it too; its content stays clear of them.
 */
export function reachUnderButtons(reach: number): { marginRight: number; paddingRight: number } {
  return { marginRight: -reach, paddingRight: reach };
}

export type EntryAction = (entry: VideoEntry) => void;
/** Opens the row's menu at the control that was pressed. */
export type OpenRowMenu = (entry: VideoEntry, press: ButtonPress) => void;

/** The DOM id of a row's main control, which the arrow keys move the focus through. */
export function rowControlId(index: number): string {
  return `library-row-${index}`;
}

export interface LibraryRowProps {
  entry: VideoEntry;
  /** Its place in the shown list. */
  index: number;
  /**
   * Passed apart from `entry` because the entry object changes in place: a list built again redraws
   * the row when it changed. A tap that moves nothing in the list reaches the heart through `watch`.
   */
  favorite: boolean;
  watch: EntryWatch;
  showConvert: boolean;
  tapEnabled: boolean;
  onTap: EntryAction;
  onConvert: EntryAction;
  onToggleFavorite: EntryAction;
  onOpenMenu: OpenRowMenu;
}

/**
 * One library item as a card: the picture and texts are one control that plays (or converts), which
 * reaches the whole card under its buttons; the buttons sit beside it, never inside it. Memoised so that a playback tick leaves it
 * alone; the menu is the page's, shared by all rows.
 */
export const LibraryRow = memo(function LibraryRow({
  entry,
  index,
  watch,
  showConvert,
  tapEnabled,
  onTap,
  onConvert,
  onToggleFavorite,
  onOpenMenu,
}: LibraryRowProps) {
  return (
    <View style={styles.card} testID="library-row">
      <Pressable
        style={[styles.main, showConvert ? styles.underThreeButtons : styles.underTwoButtons]}
        android_ripple={{ color: palette.white30, borderless: false }}
        disabled={!tapEnabled}
        onPress={() => onTap(entry)}
        accessibilityRole="button"
        accessibilityState={{ disabled: !tapEnabled }}
        id={rowControlId(index)}
        testID="library-row-main"
      >
        <MediaThumbnail entry={entry} width={88} height={56} position={0} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {entry.title}
          </Text>
          <Text style={styles.kind}>{kindLabel(entry)}</Text>
        </View>
      </Pressable>
      {showConvert && (
        <TooltipIconButton
          icon="audio_file_outlined"
          color={palette.accent}
          tooltip="Convert to audio"
          disabled={!tapEnabled}
          onPress={() => onConvert(entry)}
        />
      )}
      <FavoriteButton entry={entry} watch={watch} onToggle={onToggleFavorite} />
      <TooltipIconButton
        icon="more_vert"
        color={palette.white54}
        tooltip="Video options"
        onPress={(event) => onOpenMenu(entry, event)}
      />
    </View>
  );
});

const HEART_SIZE = 20;
const HEARTS = {
  on: { icon: 'favorite_rounded', color: palette.accent, tooltip: 'Remove favorite' },
  off: { icon: 'favorite_border_rounded', color: palette.white30, tooltip: 'Add favorite' },
} as const;
// A tap swaps one heart for the other, which then needs no new picture.
drawIconsTogether([HEARTS.on, HEARTS.off], HEART_SIZE);

/** The heart follows its entry's mark by itself, so a tap redraws this button and nothing else. */
function FavoriteButton({ entry, watch, onToggle }: { entry: VideoEntry; watch: EntryWatch; onToggle: EntryAction }) {
  const subscribe = useCallback((listener: () => void) => watch.subscribe(entry, listener), [watch, entry]);
  const heart = useSyncExternalStore(subscribe, () => entry.favorite) ? HEARTS.on : HEARTS.off;
  return (
    <TooltipIconButton
      icon={heart.icon}
      color={heart.color}
      size={HEART_SIZE}
      tooltip={heart.tooltip}
      onPress={() => onToggle(entry)}
    />
  );
}

const styles = StyleSheet.create({
  // The gap is the card's own margin: one box less to mount for every row.
  card: {
    height: CARD_HEIGHT,
    marginBottom: GAP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: CARD_EDGE,
    backgroundColor: palette.card,
    borderRadius: 18,
    // Only Android's ripple reaches past the rounded corners; on the web a clip only adds to every row's painting.
    overflow: Platform.OS === 'web' ? 'visible' : 'hidden',
  },
  main: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderRadius: 18,
  },
  underTwoButtons: reachUnderButtons(buttonsWidth([HEART_SIZE, DEFAULT_ICON_SIZE]) + CARD_EDGE),
  underThreeButtons: reachUnderButtons(buttonsWidth([DEFAULT_ICON_SIZE, HEART_SIZE, DEFAULT_ICON_SIZE]) + CARD_EDGE),
  texts: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  title: { fontFamily: FONT_FAMILY, fontWeight: '600', fontSize: 14, lineHeight: TITLE_LINE, color: palette.white },
  kind: { fontFamily: FONT_FAMILY, marginTop: KIND_GAP, fontSize: 9, letterSpacing: 1, color: palette.white38 },
});
