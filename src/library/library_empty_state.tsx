import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Icon } from '../ui/icon';
import { palette } from '../ui/theme';
import { LIBRARY_TABS } from './library_tabs';

/** What the body shows instead of rows: the spinner while loading, else the tab's empty state. */
export function LibraryEmptyState({ tab, loading }: { tab: number; loading: boolean }) {
  if (loading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator color={palette.accent} testID="library-loading" />
      </View>
    );
  }
  const info = LIBRARY_TABS[tab];
  return (
    <View style={styles.empty} testID="library-empty">
      <View style={styles.circle}>
        <Icon name={info.emptyIcon} size={32} color={palette.accent} />
      </View>
      <Text style={styles.title}>{info.emptyTitle}</Text>
      <Text style={styles.body}>{info.emptyBody}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 48, alignItems: 'center' },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: palette.white },
  body: { marginTop: 8, color: palette.white38, lineHeight: 14 * 1.6, fontSize: 14, textAlign: 'center' },
});
