import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MediaThumbnail } from '../ui/media_thumbnail';
import type { VideoEntry } from '../model/video_entry';
import { Icon } from '../ui/icon';
import { palette } from '../ui/theme';
import { KeptScrollOffsets } from './kept_scroll_offset';
import {
  cardAtOffset,
  cardLayout,
  cardsPerScreen,
  CARD_GAP,
  CARD_PICTURE_HEIGHT,
  CARD_WIDTH,
  indexOfSource,
  revealOffset,
  ROW_PADDING,
  rowHeight,
  TITLE_GAP,
  TITLE_LINE,
} from './state/playlist';

const CURRENT_CARD = '#302449';
const BORDER_ANIMATION_MS = 200;
const EDGE_OFF = 'rgba(171, 145, 255, 0)';
const OFFSET_KEY = 'video-carousel';

export interface PlaylistRowProps {
  items: readonly VideoEntry[];
  currentSource: string;
  /** Cards take no taps while an item opens. */
  enabled: boolean;
  onSelect: (entry: VideoEntry) => void;
}

const keyOf = (item: VideoEntry) => item.source;
const layoutOf = (_data: ArrayLike<VideoEntry> | null | undefined, index: number) => cardLayout(index);

/**
 * The sideways row of playlist cards. Only the cards on screen and a screen's width either side
 * exist; the row keeps its offset while the page lives and brings the current card into view.
 */
export const PlaylistRow = memo(function PlaylistRow({ items, currentSource, enabled, onSelect }: PlaylistRowProps) {
  const { width: windowWidth, fontScale } = useWindowDimensions();
  const offsets = useContext(KeptScrollOffsets);
  const list = useRef<FlatList<VideoEntry>>(null);
  const currentIndex = indexOfSource(items, currentSource);
  const perScreen = cardsPerScreen(windowWidth);
  // A row shown again starts where it was left; a new one at the current card when it is off the first screen.
  const [start] = useState(() => {
    const kept = offsets?.get(OFFSET_KEY);
    if (kept !== undefined) return { index: cardAtOffset(kept), offset: kept, kept: true };
    const index = currentIndex >= perScreen - 1 ? currentIndex : 0;
    return { index, offset: index > 0 ? cardLayout(index).offset : 0, kept: false };
  });
  const view = useRef({ offset: start.offset, width: windowWidth, laidOut: false });

  useEffect(() => {
    if (currentIndex < 0) return;
    const target = revealOffset(currentIndex, view.current.offset, view.current.width);
    if (target !== null) list.current?.scrollToOffset({ offset: target, animated: true });
  }, [currentIndex]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = event.nativeEvent.contentOffset.x;
      offsets?.set(OFFSET_KEY, view.current.offset);
    },
    [offsets],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current.width = event.nativeEvent.layout.width;
      if (view.current.laidOut) return;
      view.current.laidOut = true;
      if (start.kept) list.current?.scrollToOffset({ offset: start.offset, animated: false });
    },
    [start],
  );
  const renderItem = useCallback<ListRenderItem<VideoEntry>>(
    ({ item }) => (
      <PlaylistCard entry={item} current={item.source === currentSource} enabled={enabled} onSelect={onSelect} />
    ),
    [currentSource, enabled, onSelect],
  );

  return (
    <FlatList
      ref={list}
      horizontal
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialScrollIndex={start.index > 0 ? start.index : undefined}
      initialNumToRender={perScreen}
      maxToRenderPerBatch={perScreen}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      style={{ height: rowHeight(fontScale) }}
      contentContainerStyle={styles.row}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      testID="video-carousel"
    />
  );
});

interface PlaylistCardProps {
  entry: VideoEntry;
  current: boolean;
  enabled: boolean;
  onSelect: (entry: VideoEntry) => void;
}

type Edge = { value: Animated.Value; color: Animated.AnimatedInterpolation<string> };

function makeEdge(current: boolean): Edge {
  const value = new Animated.Value(current ? 1 : 0);
  return { value, color: value.interpolate({ inputRange: [0, 1], outputRange: [EDGE_OFF, palette.accent] }) };
}

/** The card's edge: a plain colour until the card first becomes or stops being the current one, then animated. */
function useEdgeColor(current: boolean): string | Animated.AnimatedInterpolation<string> {
  const [shownCurrent, setShownCurrent] = useState(current);
  const [edge, setEdge] = useState<Edge | null>(null);
  if (current !== shownCurrent) {
    setShownCurrent(current);
    if (edge === null) setEdge(makeEdge(shownCurrent));
  }
  useEffect(() => {
    if (edge === null) return;
    const run = Animated.timing(edge.value, {
      toValue: current ? 1 : 0,
      duration: BORDER_ANIMATION_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [edge, current]);
  if (edge !== null) return edge.color;
  return current ? palette.accent : EDGE_OFF;
}

/** Android says "selected"; a web button cannot be selected, so the page names it the current item. */
function currentMark(current: boolean): { 'aria-current'?: boolean; 'aria-selected'?: boolean } {
  return Platform.OS === 'web' ? { 'aria-current': current } : { 'aria-selected': current };
}

const PlaylistCard = memo(function PlaylistCard({ entry, current, enabled, onSelect }: PlaylistCardProps) {
  const borderColor = useEdgeColor(current);
  return (
    <Pressable
      onPress={() => onSelect(entry)}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      {...currentMark(current)}
      style={styles.cell}
      testID={`browse-${entry.source}`}
    >
      <View style={[styles.card, { backgroundColor: current ? CURRENT_CARD : palette.card }]} testID="playlist-card">
        <View>
          <MediaThumbnail entry={entry} width={CARD_WIDTH} height={CARD_PICTURE_HEIGHT} position={0} />
          <View style={styles.badge}>
            <Icon name={current ? 'equalizer_rounded' : 'play_arrow_rounded'} size={18} color={palette.white} />
          </View>
        </View>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="playlist-card-title">
          {entry.title}
        </Text>
        {/* Drawn over the content, as an edge that takes no room of its own. */}
        <Animated.View style={[StyleSheet.absoluteFill, styles.edge, { borderColor }]} pointerEvents="none" />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Each cell carries the gap after its card, so every cell has the same width; the last gap is taken off the padding.
  row: { paddingLeft: ROW_PADDING, paddingRight: ROW_PADDING - CARD_GAP },
  cell: { width: CARD_WIDTH + CARD_GAP, paddingRight: CARD_GAP },
  card: { width: CARD_WIDTH, borderRadius: 14, overflow: 'hidden' },
  edge: { borderRadius: 14, borderWidth: 2 },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    borderRadius: 20,
    padding: 4,
  },
  // The gap below keeps the title clear of the card's edge, which is drawn over the content.
  title: {
    color: palette.white,
    fontSize: 11,
    lineHeight: TITLE_LINE,
    fontWeight: '600',
    paddingHorizontal: 10,
    marginVertical: TITLE_GAP,
  },
});
