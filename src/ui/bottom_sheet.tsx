import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderCallbacks,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Share of the screen a sheet may take unless it asks for the full height. */
export const SHEET_HEIGHT_FRACTION = 9 / 16;
/** A drag down the sheet further than this, or a fling, closes the sheet. */
const DISMISS_DRAG = 80;
const DISMISS_VELOCITY = 0.5;
/** How far a press on the sheet's content moves before it counts as a swipe of the sheet. */
const SWIPE_START = 10;

/** Whether a drag of the sheet that ended `dy` below its start at speed `vy` closes the sheet. */
export function dragDismisses(dy: number, vy: number): boolean {
  return dy > DISMISS_DRAG || (dy > 0 && vy > DISMISS_VELOCITY);
}

/**
 * Whether a press on the sheet's content that has moved by `dx`, `dy` is a swipe down the sheet: its
 * content is scrolled to its top and the move is mostly downward. A sideways drag stays the
 * content's own, so a slider keeps it.
 */
export function swipesSheet(dx: number, dy: number, atTop: boolean): boolean {
  return atTop && dy > SWIPE_START && dy > 2 * Math.abs(dx);
}

export interface BottomSheetProps {
  visible: boolean;
  /** Tap on the scrim, a swipe down the sheet (from its top), or the back action. */
  onDismiss: () => void;
  children: ReactNode;
  /** Let the sheet grow to the whole height below the top inset (it scrolls beyond that). */
  fullHeight?: boolean;
  /** The sheet's name for assistive technology. */
  label: string;
  testID?: string;
}

/** A modal bottom sheet over the current page; its content scrolls when taller than the sheet. */
export function BottomSheet({
  visible,
  onDismiss,
  children,
  fullHeight = false,
  label,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));

  const scrolledBy = useRef(0);
  const [handle, content] = useMemo(() => {
    const moves: PanResponderCallbacks = {
      onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_, gesture) => {
        if (dragDismisses(gesture.dy, gesture.vy)) {
          onDismiss();
          drag.setValue(0);
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        }
      },
      onPanResponderTerminate: () => drag.setValue(0),
    };
    return [
      PanResponder.create({
        // Claimed at the press, so that a mouse drag in a browser moves the sheet instead of selecting text.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > 4,
        ...moves,
      }),
      // Taken from the control pressed once the press turns into a swipe down.
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, gesture) =>
          swipesSheet(gesture.dx, gesture.dy, scrolledBy.current <= 0),
        ...moves,
      }),
    ];
  }, [drag, onDismiss]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledBy.current = event.nativeEvent.contentOffset.y;
  }, []);
  // A sheet shown again, or another in its place, starts at its top.
  useLayoutEffect(() => {
    scrolledBy.current = 0;
  }, [visible, testID]);

  const maxHeight = fullHeight ? height - insets.top : height * SHEET_HEIGHT_FRACTION;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      aria-label={label}
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
    >
      {/* Menus and tooltips inside the sheet need a portal above the sheet, not under the modal. */}
      <Portal.Host>
        {/* The scrim comes after the sheet, so that the focus opens on the sheet's first control. */}
        <View style={styles.root}>
          <Animated.View
            style={[
              styles.sheet,
              {
                maxHeight,
                paddingBottom: insets.bottom,
                paddingLeft: insets.left,
                paddingRight: insets.right,
                backgroundColor: theme.colors.elevation.level1,
                transform: [{ translateY: drag }],
              },
            ]}
            testID={testID}
          >
            <View style={styles.handleArea} {...handle.panHandlers} testID={`${testID}-handle`}>
              <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
            </View>
            <View style={styles.body} {...content.panHandlers}>
              {/* A sheet that takes another's place in the layer starts at its top. */}
              <ScrollView
                key={testID}
                bounces={false}
                onScroll={onScroll}
                scrollEventThrottle={16}
                contentContainerStyle={styles.content}
              >
                {children}
              </ScrollView>
            </View>
          </Animated.View>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="Close sheet"
            // Esc and the back action close the sheet: the keys' way through the sheet is its own controls.
            tabIndex={-1}
            testID={`${testID}-scrim`}
          />
        </View>
      </Portal.Host>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    zIndex: 1,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 16, userSelect: 'none' },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  body: { flexShrink: 1 },
  content: { paddingBottom: 8 },
});
