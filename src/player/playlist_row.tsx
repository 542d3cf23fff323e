import React, { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MediaThumbnail } from '../library/media_thumbnail';
import type { VideoEntry } from '../model/video_entry';
import { Icon } from '../shell/icon';
import { palette } from '../shell/theme';
import { useKeptScrollOffset } from './kept_scroll_offset';

const CARD_WIDTH = 88;
const CURRENT_CARD = '#302449';
const BORDER_ANIMATION_MS = 200;

export interface PlaylistRowProps {
  items: readonly VideoEntry[];
  currentSource: string;
  /** Cards take no taps while an item opens. */
  enabled: boolean;
  onSelect: (entry: VideoEntry) => void;
}

/** The sideways row of playlist cards, keeping its offset while the page lives. */
export function PlaylistRow({ items, currentSource, enabled, onSelect }: PlaylistRowProps) {
  const { fontScale } = useWindowDimensions();
  const kept = useKeptScrollOffset('video-carousel', 'x');
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: 64 + 16 * fontScale }}
      contentContainerStyle={styles.row}
      testID="video-carousel"
      {...kept}
    >
      {items.map((item) => (
        <PlaylistCard
          key={item.source}
          entry={item}
          current={item.source === currentSource}
          enabled={enabled}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
}

interface PlaylistCardProps {
  entry: VideoEntry;
  current: boolean;
  enabled: boolean;
  onSelect: (entry: VideoEntry) => void;
}

function PlaylistCard({ entry, current, enabled, onSelect }: PlaylistCardProps) {
  const [border] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    Animated.timing(border, { toValue: current ? 1 : 0, duration: BORDER_ANIMATION_MS, useNativeDriver: false }).start();
  }, [border, current]);
  const borderColor = border.interpolate({ inputRange: [0, 1], outputRange: ['rgba(171, 145, 255, 0)', palette.accent] });
  return (
    <Pressable
      onPress={() => onSelect(entry)}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      aria-selected={current}
      testID={`browse-${entry.source}`}
    >
      <View style={[styles.card, { backgroundColor: current ? CURRENT_CARD : palette.card }]} testID="playlist-card">
        <View>
          <MediaThumbnail entry={entry} width={CARD_WIDTH} height={50} position={0} />
          <View style={styles.badge}>
            <Icon name={current ? 'equalizer_rounded' : 'play_arrow_rounded'} size={18} color={palette.white} />
          </View>
        </View>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {entry.title}
        </Text>
        {/* Drawn over the content, as an edge that takes no room of its own. */}
        <Animated.View style={[StyleSheet.absoluteFill, styles.edge, { borderColor }]} pointerEvents="none" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, gap: 12 },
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
  title: { color: palette.white, fontSize: 11, fontWeight: '600', paddingHorizontal: 10, marginTop: 8 },
});
