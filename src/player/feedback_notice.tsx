import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../ui/theme';

/** The one-second notice over the middle of the picture; touches go through to the picture. */
export function FeedbackNotice({ text }: { text: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="none">
      <View style={styles.box} testID="feedback-notice">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'rgba(0, 0, 0, 0.87)', borderRadius: 12, paddingHorizontal: 18, paddingVertical: 10 },
  text: { color: palette.white, fontSize: 18 },
});
