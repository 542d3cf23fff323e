import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import type { PlaybackController } from '../bridge/playback_controller';
import type { VideoEntry } from '../model/video_entry';
import { useScreenState } from '../ui/screen_state';
import { palette } from '../ui/theme';
import { TooltipIconButton } from '../ui/tooltip_icon_button';
import { ControlPanel, ScrubPreview } from './control_overlay';
import { PictureArea } from './gesture_surface';
import { KeptScrollOffsets, useKeptScrollOffset } from './kept_scroll_offset';
import { PlayerSheets } from './player_sheets';
import { arrangement, NO_VIDEOS_TEXT, panelShown, playlistHeading, topBarShown } from './state/layout';
import { type PlayerState } from './state/player_state';
import { PlayerTopBar } from './player_top_bar';
import { PlaylistRow } from './playlist_row';
import type { SheetHost } from './sheet_host';

export interface PlayerPageProps {
  state: PlayerState;
  playback: PlaybackController;
  sheets: SheetHost;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The player page: top bar, the picture with its panel and playlist in one of three arrangements,
 * and the sheets. The page redraws when its state changes; a playback report redraws only the
 * views that read the record.
 */
export function PlayerPage({ state, playback, sheets }: PlayerPageProps) {
  useScreenState(state);
  const theme = useTheme();
  const safeInsets = useSafeAreaInsets();
  const [scrollOffsets] = useState(() => new Map<string, number>());
  const topBar = topBarShown(state);
  // Full screen uses the whole screen; otherwise the main area keeps clear of the system's insets.
  const insets = state.fullscreen ? NO_INSETS : safeInsets;
  const layout = arrangement(state);
  return (
    <GestureHandlerRootView style={styles.page} testID="player-page">
      <KeptScrollOffsets.Provider value={scrollOffsets}>
        {topBar && (
          <PlayerTopBar
            title={state.current.title}
            closing={state.closing}
            onClose={() => void state.closePlayer()}
            insetTop={safeInsets.top}
          />
        )}
        <View
          style={[
            styles.main,
            {
              paddingTop: topBar ? 0 : insets.top,
              paddingLeft: insets.left,
              paddingRight: insets.right,
              paddingBottom: insets.bottom,
            },
          ]}
          pointerEvents={state.locked ? 'none' : 'auto'}
          testID={`player-${layout}`}
        >
          {layout === 'normal' ? (
            <NormalArrangement state={state} playback={playback} />
          ) : (
            <PictureArea state={state} playback={playback} />
          )}
          {layout === 'fullscreen' && panelShown(state) && (
            <View style={styles.overlay} pointerEvents="box-none" testID="fullscreen-overlay">
              <ScrubPreview state={state} abovePanel />
              <View
                style={{
                  paddingLeft: safeInsets.left,
                  paddingRight: safeInsets.right,
                  paddingBottom: safeInsets.bottom,
                }}
              >
                <ControlPanel state={state} playback={playback} />
              </View>
            </View>
          )}
        </View>
        {state.locked && (
          <View style={[styles.unlock, { top: safeInsets.top + 12, right: safeInsets.right + 12 }]}>
            <TooltipIconButton
              icon="lock_open"
              tooltip="Unlock controls"
              color={theme.colors.primary}
              background={theme.colors.surfaceVariant}
              // Held 12 px from the edges by its holder alone.
              margin={0}
              onPress={() => state.unlock()}
              testID="unlock-controls"
            />
          </View>
        )}
        <PlayerSheets host={sheets} />
      </KeptScrollOffsets.Provider>
    </GestureHandlerRootView>
  );
}

/** The picture at 65 % of the height over the scrolling panel and playlist. */
function NormalArrangement({ state, playback }: { state: PlayerState; playback: PlaybackController }) {
  const playlist = state.playlist;
  const kept = useKeptScrollOffset('video-browser', 'y');
  const select = useCallback((entry: VideoEntry) => void state.select(entry), [state]);
  return (
    <>
      <View style={styles.picture} testID="player-picture">
        <PictureArea state={state} playback={playback} />
      </View>
      <ScrollView style={styles.browser} alwaysBounceVertical overScrollMode="always" testID="video-browser" {...kept}>
        <ControlPanel state={state} playback={playback} />
        <Text style={styles.heading} testID="playlist-heading">
          {playlistHeading(playlist.length)}
        </Text>
        {playlist.length === 0 ? (
          <Text style={styles.empty}>{NO_VIDEOS_TEXT}</Text>
        ) : (
          <PlaylistRow
            items={playlist}
            currentSource={state.current.source}
            enabled={!state.opening}
            onSelect={select}
          />
        )}
        <View style={styles.gap} />
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  // The brand mark's glow reaches past the screen's edge; the page must not grow (and scroll) by it.
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  main: { flex: 1 },
  picture: { height: '65%' },
  browser: { flex: 1 },
  heading: {
    color: palette.white,
    fontSize: 15,
    fontWeight: '700',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  empty: { color: palette.white54, textAlign: 'center', margin: 24 },
  gap: { height: 16 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  unlock: { position: 'absolute' },
});
