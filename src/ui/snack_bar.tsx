import { useCallback, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** How long a notice stays before it closes by itself. */
export const NOTICE_DURATION_MS = 4000;

export interface SnackBarQueueProps {
  /** Notices waiting to be shown, oldest first; the first one is on screen. */
  notices: readonly string[];
  /** Called when the shown notice has closed; the owner then drops it from the queue. */
  onDismissed: () => void;
  duration?: number;
  /** Where the floating card sits, e.g. the bottom of the area above a fixed bottom bar. */
  style?: StyleProp<ViewStyle>;
}

/** Shows queued notices one after another as a floating card that keeps clear of the bottom edge. */
export function SnackBarQueue({ notices, onDismissed, duration = NOTICE_DURATION_MS, style }: SnackBarQueueProps) {
  // Each shown notice gets a fresh snack bar, so two equal texts in a row each get their full time.
  const [shownCount, setShownCount] = useState(0);
  const dismiss = useCallback(() => {
    setShownCount((count) => count + 1);
    onDismissed();
  }, [onDismissed]);
  if (notices.length === 0) return null;
  return (
    <Snackbar
      key={shownCount}
      visible
      duration={duration}
      onDismiss={dismiss}
      wrapperStyle={[styles.wrapper, style]}
      style={styles.card}
      testID="snack-bar"
    >
      {notices[0]}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { paddingBottom: 0, paddingHorizontal: 0 },
  card: { marginHorizontal: 12, marginBottom: 12, borderRadius: 8 },
});
