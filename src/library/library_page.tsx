import { forwardRef, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type ScrollViewProps,
} from 'react-native';
import { Button, Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MediaChannel } from '../bridge/media_channel';
import type { PlaybackController } from '../bridge/playback_controller';
import type { VideoEntry } from '../model/video_entry';
import { keyboardFocus } from '../platform/keyboard_focus';
import { SocialBar } from '../social_bar';
import { AboutDialog } from '../ui/about_dialog';
import { Icon } from '../ui/icon';
import { KeyView, type WebKeyEvent } from '../ui/key_view';
import { ListScrollView } from '../ui/list_scroll_view';
import { PopupMenu } from '../ui/popup_menu';
import { useScreenState } from '../ui/screen_state';
import { SnackBarQueue } from '../ui/snack_bar';
import { palette } from '../ui/theme';
import type { ButtonPress } from '../ui/tooltip_icon_button';
import { LibraryEmptyState } from './library_empty_state';
import { LibraryHeader } from './library_header';
import { LibraryNavigationBar } from './library_navigation_bar';
import { LibraryRow, ROW_HEIGHT, rowControlId } from './library_row';
import type { LibraryState } from './library_state';
import { rowConverts, rowTapEnabled } from './library_tabs';
import { ShownLists, type ShownList } from './shown_lists';
import { NowPlayingBar } from './now_playing_bar';
import { locateRowMenu, nextRowIndex, type RowMenuTarget } from './row_menu';

const MAX_CONTENT_WIDTH = 800;
/** Rows drawn when the list starts: a phone's screen and more. */
const FIRST_BATCH = 10;

export interface LibraryPageProps {
  state: LibraryState;
  playback: PlaybackController;
  /** For "settings", the one host call the page makes itself. */
  channel: MediaChannel;
}

/** The home screen: a scrolling column over a fixed bottom area, drawn from the library state. */
export function LibraryPage({ state, playback, channel }: LibraryPageProps) {
  useScreenState(state);
  const insets = useSafeAreaInsets();
  const [aboutOpen, setAboutOpen] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);

  const [shownLists] = useState(() => new ShownLists(state.sourceIndex));
  const [menu, setMenu] = useState<RowMenuTarget | null>(null);
  const list = useRef<FlatList<VideoEntry>>(null);

  const tab = state.selectedTab;
  // A scan's answer for the tab and order shown is drawn by a background render, in slices that
  // leave the page free; the rows drawn before stay until it is done. The user's own changes show at once.
  const revision = state.libraryRevision;
  const drawnRevision = useDeferredValue(revision);
  const { items, keyOf } = state.loading
    ? NOTHING_SHOWN
    : shownLists.get(
        state.entries,
        revision,
        tab,
        state.currentSort,
        state.revisionFromScan ? drawnRevision : revision,
      );
  useEffect(() => shownLists.drawn(drawnRevision), [shownLists, drawnRevision]);
  const tapEnabled = rowTapEnabled(tab, state.convertingSource);
  const converts = rowConverts(tab);

  const actions = useMemo(
    () => ({
      play: (entry: VideoEntry) => void state.play(entry),
      convert: (entry: VideoEntry) => void state.convert(entry),
      toggleFavorite: (entry: VideoEntry) => state.toggleFavorite(entry),
      openMenu: (entry: VideoEntry, press: ButtonPress) => locateRowMenu(entry, press, setMenu),
    }),
    [state],
  );
  const closeMenu = useCallback((restoreFocus: boolean) => {
    setMenu((open) => {
      if (restoreFocus && open !== null) keyboardFocus.give(open.opener);
      return null;
    });
  }, []);
  const renderItem = useCallback<ListRenderItem<VideoEntry>>(
    ({ item, index }) => (
      <LibraryRow
        entry={item}
        index={index}
        favorite={item.favorite}
        watch={state.entryWatch}
        showConvert={converts}
        tapEnabled={tapEnabled}
        onTap={converts ? actions.convert : actions.play}
        onConvert={actions.convert}
        onToggleFavorite={actions.toggleFavorite}
        onOpenMenu={actions.openMenu}
      />
    ),
    [actions, converts, tapEnabled, state],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<VideoEntry> | null | undefined, index: number) => ({
      length: ROW_HEIGHT,
      offset: headerHeight + ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    setHeaderHeight(event.nativeEvent.layout.height);
  }, []);
  const count = items.length;
  const onKeyDown = useCallback(
    (event: WebKeyEvent) => {
      const index = rowIndexOf(event.target);
      const next = index === null ? null : nextRowIndex(event.key, index, count);
      if (next === null) return;
      event.preventDefault();
      focusRow(list.current, next);
    },
    [count],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="library-page">
      <KeyView style={styles.content} onKeyDown={onKeyDown}>
        <FlatList
          ref={list}
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          renderScrollComponent={renderScroller}
          // Kept as the list grows or shrinks, so it keeps its place. Its first batch stays in its
          // render mask whenever the data changes, so a scan's background render draws the rows
          // that fill the screen.
          initialNumToRender={FIRST_BATCH}
          // Measured on a fast scroll: fewer, larger batches over a window of a screen and a half on
          // each side drop fewer frames than small batches over a wider window, and leave no gap.
          maxToRenderPerBatch={10}
          windowSize={4}
          style={styles.list}
          contentContainerStyle={[styles.column, { paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right }]}
          alwaysBounceVertical
          overScrollMode="always"
          ListHeaderComponent={
            <View onLayout={onHeaderLayout}>
              <LibraryHeader
                tab={tab}
                count={items.length}
                scanning={state.scanning}
                mediaAccess={state.mediaAccess}
                converting={state.convertingSource !== null}
                currentSort={state.currentSort}
                onRefresh={() => void state.scanDevice()}
                onAbout={() => setAboutOpen(true)}
                onAllowAccess={() => void state.scanDevice(true)}
                onOpenSettings={() => openSystemSettings(channel)}
                onChangeSort={(sort) => state.changeSort(sort)}
                onSponsored={() => void state.openSponsoredLink()}
              />
            </View>
          }
          ListEmptyComponent={<LibraryEmptyState tab={tab} loading={state.loading} />}
          ListFooterComponent={<View style={styles.spacer} />}
          testID="library-list"
        />
        <SnackBarQueue notices={state.notices} onDismissed={() => state.dismissNotice()} />
      </KeyView>
      <View style={styles.bottom}>
        <NowPlayingBar playback={playback} library={state} />
        <View style={{ paddingLeft: insets.left, paddingRight: insets.right }}>
          <Button
            icon={({ color }) => <Icon name="open_in_new" size={16} color={color} />}
            onPress={() => void state.openSponsoredLink()}
            style={styles.footer}
            testID="sponsored-footer"
          >
            Sponsored link · Opens in browser
          </Button>
        </View>
        <SocialBar />
        <LibraryNavigationBar selected={tab} onSelect={(index) => state.selectTab(index)} bottomInset={insets.bottom} />
      </View>
      <PopupMenu open={menu !== null} anchor={menu?.at ?? ORIGIN} onDismiss={() => closeMenu(true)}>
        <Menu.Item
          title="Remove from library"
          onPress={() => {
            if (menu !== null) void state.remove(menu.entry);
            closeMenu(false);
          }}
        />
      </PopupMenu>
      <AboutDialog visible={aboutOpen} onDismiss={() => setAboutOpen(false)} />
    </View>
  );
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The home list's scroller. A scroll told while the page is hidden (the player over it) reads no
 * size and an offset of 0, and the list would draw its top at the offset the page shows again with.
 * Such a scroll waits for the scroller's next layout with a size; the browser's event, whose values
 * are read when asked, then tells the offset shown.
 */
const HomeScroller = forwardRef<ScrollView, ScrollViewProps>(function HomeScroller(
  { onScroll, onLayout, ...props },
  ref,
) {
  const held = useRef<ScrollEvent | null>(null);
  const scrolled = useCallback(
    (event: ScrollEvent) => {
      if (event.nativeEvent.layoutMeasurement.height > 0) {
        held.current = null;
        onScroll?.(event);
      } else {
        held.current = event;
      }
    },
    [onScroll],
  );
  const laidOut = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      const waiting = held.current;
      if (waiting === null || event.nativeEvent.layout.height === 0) return;
      held.current = null;
      if (waiting.nativeEvent.layoutMeasurement.height > 0) onScroll?.(waiting);
    },
    [onLayout, onScroll],
  );
  return <ListScrollView {...props} ref={ref} onScroll={scrolled} onLayout={laidOut} />;
});

const renderScroller = (props: ScrollViewProps) => <HomeScroller {...props} />;
const NOTHING_SHOWN: ShownList = { items: [], keyOf: (entry) => entry.source };
const ORIGIN = { x: 0, y: 0 };

/** The row whose main control has the focus, from its element's id. */
function rowIndexOf(target: unknown): number | null {
  const match = /^library-row-(\d+)$/.exec(keyboardFocus.idOf(target) ?? '');
  return match === null ? null : Number(match[1]);
}

/** Focuses the row's main control; a row outside the rendered window is scrolled to first. */
function focusRow(list: FlatList<VideoEntry> | null, index: number): void {
  if (keyboardFocus.giveById(rowControlId(index))) return;
  list?.scrollToIndex({ index, viewPosition: 0.5 });
  requestAnimationFrame(() => keyboardFocus.giveById(rowControlId(index)));
}

/** The host opens the system's settings for the app; nothing waits for it and a failure shows nothing. */
function openSystemSettings(channel: MediaChannel): void {
  channel.invokeMethod('settings').catch(() => undefined);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { flex: 1 },
  list: { flex: 1 },
  column: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center', flexGrow: 1 },
  spacer: { height: 24 },
  bottom: { backgroundColor: palette.background },
  footer: { alignSelf: 'center' },
});
