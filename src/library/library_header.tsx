import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import type { MediaSort } from '../model/media_sort';
import { BrandMark } from '../ui/brand';
import { Icon } from '../ui/icon';
import { palette } from '../ui/theme';
import { TooltipIconButton } from '../ui/tooltip_icon_button';
import { LIBRARY_TABS, VIDEO_TO_AUDIO_TAB, accessNotice, statusLine } from './library_tabs';
import { MediaSortButton } from './media_sort_button';

export interface LibraryHeaderProps {
  tab: number;
  count: number;
  scanning: boolean;
  mediaAccess: string;
  converting: boolean;
  currentSort: MediaSort;
  onRefresh: () => void;
  onAbout: () => void;
  onAllowAccess: () => void;
  onOpenSettings: () => void;
  onChangeSort: (sort: MediaSort) => void;
  onSponsored: () => void;
}

/** Everything above the rows: brand, status, access note, title row, tab note, conversion, sponsored card. */
export function LibraryHeader(props: LibraryHeaderProps) {
  const { tab, count, scanning, mediaAccess, converting, currentSort } = props;
  const notice = accessNotice(mediaAccess);
  return (
    <View>
      <View style={styles.brandRow}>
        <BrandMark size={44} />
        <Text style={styles.appTitle} numberOfLines={1} ellipsizeMode="tail">
          Lumivo
        </Text>
        <TooltipIconButton
          icon="refresh_rounded"
          tooltip="Refresh device media"
          disabled={scanning}
          onPress={props.onRefresh}
        />
        <TooltipIconButton
          icon="info_outline_rounded"
          color={palette.white54}
          tooltip="About Lumivo"
          onPress={props.onAbout}
        />
        {/* The browser's host keeps the folders itself, and its panel is the only way back to them. */}
        {Platform.OS === 'web' && (
          <TooltipIconButton icon="folder_open_outlined" tooltip="Media folders" onPress={props.onOpenSettings} />
        )}
      </View>
      <Text style={styles.status}>{statusLine(scanning)}</Text>
      {notice !== null && (
        <View style={styles.accessNotice} testID="access-notice">
          <Text style={styles.accessText}>{notice}</Text>
          <Button compact onPress={props.onAllowAccess}>
            Allow access
          </Button>
          <Button compact onPress={props.onOpenSettings}>
            Settings
          </Button>
        </View>
      )}
      <View style={styles.titleRow}>
        <Text style={styles.tabTitle} numberOfLines={1} ellipsizeMode="tail" testID="library-title">
          {LIBRARY_TABS[tab].title}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="library-count">
            {String(count)}
          </Text>
        </View>
        <MediaSortButton current={currentSort} onChanged={props.onChangeSort} />
      </View>
      {tab === VIDEO_TO_AUDIO_TAB && (
        <Text style={styles.explanation}>
          Tap a video to open a sponsored link and save its audio as an M4A file. Your original video stays unchanged.
        </Text>
      )}
      {converting && (
        <View style={styles.converting} testID="converting">
          {/* The web bar takes its container's height, so it gets one. */}
          <View style={styles.progress}>
            <ProgressBar indeterminate color={palette.accent} />
          </View>
          <Text style={styles.convertingText}>Converting audio...</Text>
        </View>
      )}
      <SponsoredCard key={`sponsored-tab-${tab}`} tab={tab} onPress={props.onSponsored} />
    </View>
  );
}

function SponsoredCard({ tab, onPress }: { tab: number; onPress: () => void }) {
  return (
    <Pressable
      style={styles.sponsored}
      android_ripple={{ color: palette.white30 }}
      onPress={onPress}
      accessibilityRole="button"
      testID={`sponsored-tab-${tab}`}
    >
      <Icon name="campaign_outlined" color={palette.accent} />
      <View style={styles.sponsoredTexts}>
        <Text style={styles.sponsoredTitle}>Sponsored</Text>
        <Text style={styles.sponsoredSubtitle}>{LIBRARY_TABS[tab].sponsoredSubtitle}</Text>
      </View>
      <Icon name="open_in_new" size={18} color={palette.white54} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  brandRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 12, gap: 12 },
  appTitle: { flex: 1, fontSize: 26, fontWeight: '800', letterSpacing: -0.8, color: palette.white },
  status: { fontSize: 12, color: palette.white54, marginTop: 6 },
  accessNotice: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  accessText: { fontSize: 12, color: palette.accent, marginRight: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18, gap: 8 },
  tabTitle: { flex: 1, fontSize: 21, fontWeight: '700', color: palette.white },
  badge: { backgroundColor: palette.card, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, color: palette.accent },
  explanation: { color: palette.white54, marginTop: 4, marginBottom: 8, lineHeight: 20 },
  converting: { marginVertical: 8, gap: 8 },
  progress: { height: 4 },
  convertingText: { color: palette.white54, fontSize: 12 },
  sponsored: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: palette.card,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 8,
    marginBottom: 16,
    overflow: 'hidden',
  },
  sponsoredTexts: { flex: 1 },
  sponsoredTitle: { fontSize: 16, color: palette.white },
  sponsoredSubtitle: { fontSize: 13, color: palette.white54, marginTop: 2 },
});
