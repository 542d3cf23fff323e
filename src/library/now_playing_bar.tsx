import { memo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PlaybackController } from '../bridge/playback_controller';
import { DEFAULT_ICON_SIZE, Icon } from '../ui/icon';
import { palette } from '../ui/theme';
import { TooltipIconButton } from '../ui/tooltip_icon_button';
import { buttonsWidth, reachUnderButtons } from './library_row';
import type { LibraryState } from './library_state';
import { stopPlayback } from './stop_playback';

export interface NowPlayingBarProps {
  playback: PlaybackController;
  library: LibraryState;
}

/**
 * The bar for what the host has loaded. It follows `playback` on its own and shows no position, so
 * it redraws only when the item or the play state changes, not at every tick (also while the
 * player covers it). Its press and its buttons lie side by side, never one inside the other.
 */
export const NowPlayingBar = memo(function NowPlayingBar({ playback, library }: NowPlayingBarProps) {
  const readEntry = () => playback.currentEntry;
  const readPlaying = () => playback.value.playing;
  const entry = useSyncExternalStore(playback.subscribe, readEntry, readEntry);
  const playing = useSyncExternalStore(playback.subscribe, readPlaying, readPlaying);
  if (entry === null) return null;
  return (
    <View style={styles.bar} testID="now-playing">
      <Pressable
        style={styles.main}
        android_ripple={{ color: palette.white30 }}
        onPress={() => {
          const current = playback.currentEntry;
          if (current !== null) void library.play(current);
        }}
        accessibilityRole="button"
        testID="now-playing-main"
      >
        <Icon name={entry.audio ? 'music_note_rounded' : 'play_circle_outline'} color={palette.accent} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {entry.title}
          </Text>
          <Text style={styles.subtitle}>Background playback</Text>
        </View>
      </Pressable>
      <TooltipIconButton
        icon={playing ? 'pause' : 'play_arrow'}
        color={palette.accent}
        tooltip={playing ? 'Pause playback' : 'Resume playback'}
        onPress={() => void (playback.value.playing ? playback.pause() : playback.play())}
      />
      <TooltipIconButton
        icon="close"
        color={palette.accent}
        tooltip="Stop playback"
        onPress={() => void stopPlayback(playback, library)}
      />
    </View>
  );
});

/** Between the icon, the texts and each button. */
const GAP = 12;
const EDGE = 4;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    paddingRight: EDGE,
    paddingVertical: EDGE,
    gap: GAP,
  },
  // The bar's press reaches its edges and the room around its buttons.
  main: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: GAP,
    paddingLeft: 16,
    marginVertical: -EDGE,
    paddingVertical: EDGE,
    ...reachUnderButtons(buttonsWidth([DEFAULT_ICON_SIZE, DEFAULT_ICON_SIZE], GAP) + GAP + EDGE),
  },
  texts: { flex: 1 },
  title: { fontSize: 15, color: palette.white },
  subtitle: { fontSize: 11, color: palette.accent, marginTop: 2 },
});
