import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { BrandMark } from './brand';
import { useDialogFocus } from './dialog_focus';
import { palette } from './theme';

export const APP_NAME = 'Lumivo';
export const APP_VERSION = '1.3.8';
export const ABOUT_TEXT = 'Your videos. Your moment.\nA personal video player, made with React Native.';

export interface AboutDialogProps {
  visible: boolean;
  onDismiss: () => void;
}

/** The about box: the brand mark, the name, the version and two lines about the app. */
export function AboutDialog({ visible, onDismiss }: AboutDialogProps) {
  const firstControl = useDialogFocus(visible, onDismiss);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID="about-dialog">
        <View role="dialog" aria-modal aria-label={`About ${APP_NAME}`}>
          <Dialog.Content>
            <View style={styles.heading}>
              <BrandMark size={56} testID="about-brand-mark" />
              <View style={styles.names}>
                <Text variant="headlineSmall">{APP_NAME}</Text>
                <Text variant="bodyMedium" style={styles.version}>
                  {APP_VERSION}
                </Text>
              </View>
            </View>
            <Text variant="bodyMedium">{ABOUT_TEXT}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button ref={firstControl} onPress={onDismiss}>
              Close
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '90%', alignSelf: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 24, marginBottom: 24 },
  names: { flexShrink: 1 },
  version: { color: palette.white54 },
});
