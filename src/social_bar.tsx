import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { NativeView } from './bridge/native_view';
import { SOCIAL_BAR_VIEW_TYPE } from './bridge/media_channel';
import { palette } from './ui/theme';
import { TooltipIconButton } from './ui/tooltip_icon_button';

export const SOCIAL_BAR_HEIGHT = 120;

/**
 * The sponsored strip: a label with a close button above the host's view. Closing it lasts until
 * the component is removed, which for the home screen is the end of the run.
 */
export function SocialBar() {
  const [dismissed, setDismissed] = useState(false);
  if (dismissed) return null;
  return (
    <View style={styles.bar} testID="social-bar">
      <View style={styles.labelRow}>
        <Text style={styles.label}>Sponsored</Text>
        <TooltipIconButton
          icon="close"
          size={18}
          color={palette.white54}
          tooltip="Dismiss sponsored bar"
          onPress={() => setDismissed(true)}
          margin={0}
        />
      </View>
      <NativeView viewType={SOCIAL_BAR_VIEW_TYPE} style={styles.view} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingLeft: 16, paddingRight: 16, paddingTop: 8, paddingBottom: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 11, color: palette.white54 },
  view: { width: '100%', height: SOCIAL_BAR_HEIGHT, overflow: 'hidden' },
});
