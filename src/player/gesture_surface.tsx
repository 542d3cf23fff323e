import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { ActivityIndicator } from 'react-native-paper';

import { VIDEO_VIEW_TYPE } from '../bridge/media_channel';
import { NativeView } from '../bridge/native_view';
import type { PlaybackController } from '../bridge/playback_controller';
import { BrandMark } from '../ui/brand';
import { palette } from '../ui/theme';
import { CentreButton, ScrubPreview } from './control_overlay';
import { FeedbackNotice } from './feedback_notice';
import { panelShown } from './state/layout';
import { pictureBox, surface } from './state/surface';
import { type PlayerState } from './state/player_state';
import { type Size } from './state/player_fields';
import { usePlaybackFields } from './use_playback';

/** How long a first tap waits for a second one: the platform's double-tap time-out. */
const DOUBLE_TAP_TIMEOUT_MS = 300;

export const GESTURE_TEST_IDS = { tap: 'player-tap', doubleTap: 'player-double-tap', drag: 'player-drag' } as const;

interface SurfaceProps {
  state: PlayerState;
  playback: PlaybackController;
}

/** What the picture area shows of the record; a new position alone redraws none of it. */
const SURFACE_FIELDS = ['error', 'buffering', 'aspectRatio'] as const;

/** The picture area: picture, touch layer, centre button, notice, scrub preview and busy ring, bottom to top. */
export function PictureArea({ state, playback }: SurfaceProps) {
  const record = usePlaybackFields(playback, SURFACE_FIELDS);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const model = surface(state, record);
  return (
    <View style={styles.area} onLayout={onLayout} testID="picture-area">
      {model.kind === 'error' ? (
        <View style={styles.errorBox}>
          <Text style={styles.error} testID="picture-error">
            {model.text}
          </Text>
          {model.reason !== null && (
            <Text style={styles.errorReason} testID="picture-error-reason">
              {model.reason}
            </Text>
          )}
        </View>
      ) : (
        <>
          {model.picture === 'brandMark' ? (
            <BrandMark size={100} />
          ) : (
            <NativeView
              viewType={VIDEO_VIEW_TYPE}
              style={state.resizeMode === 'fit' ? pictureBox(size, record.aspectRatio, 'fit') : StyleSheet.absoluteFill}
            />
          )}
          <TouchLayer
            state={state}
            playback={playback}
            size={size}
            tapEnabled={model.tapEnabled}
            gesturesEnabled={model.gesturesEnabled}
          />
          <CentreButton state={state} playback={playback} />
          {model.feedback !== null && <FeedbackNotice text={model.feedback} />}
          {!(state.fullscreen && panelShown(state)) && <ScrubPreview state={state} />}
          {model.busy && (
            <View style={[StyleSheet.absoluteFill, styles.ringLayer]} pointerEvents="none">
              <ActivityIndicator color={palette.accent} size="large" testID="busy-ring" />
            </View>
          )}
        </>
      )}
    </View>
  );
}

interface TouchLayerProps extends SurfaceProps {
  size: Size;
  tapEnabled: boolean;
  gesturesEnabled: boolean;
}

/**
 * What the gesture handlers read when a touch comes: the size of the latest draw, and the
 * touch-downs of the double-tap attempt under way.
 */
class TouchContext {
  size: Size;
  private touchDowns = 0;

  constructor(size: Size) {
    this.size = size;
  }

  update(size: Size): void {
    this.size = size;
  }

  /** True for the second touch-down of a double-tap attempt. */
  touchDown(): boolean {
    this.touchDowns += 1;
    return this.touchDowns === 2;
  }

  endTaps(): void {
    this.touchDowns = 0;
  }
}

/**
 * Catches every touch on the picture and hands it to the state. While double-taps are on, a
 * single tap waits until it can no longer be the first of two; a double tap acts at its second
 * touch-down. The gestures live as long as their switches: built anew at a redraw, they would drop
 * a drag under way, so they read the latest record and size when a touch comes instead.
 */
function TouchLayer({ state, playback, size, tapEnabled, gesturesEnabled }: TouchLayerProps) {
  const [context] = useState(() => new TouchContext(size));
  useEffect(() => context.update(size), [context, size]);
  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .enabled(tapEnabled)
      .runOnJS(true)
      .onEnd((_event, success) => {
        if (success) state.toggleControls();
      })
      .withTestId(GESTURE_TEST_IDS.tap);
    if (!gesturesEnabled) return tap;
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_TIMEOUT_MS)
      .runOnJS(true)
      .onTouchesDown((event) => {
        const touch = event.changedTouches[0];
        if (context.touchDown() && touch !== undefined)
          state.doubleTap(touch.x, context.size.width, playback.getSnapshot());
      })
      .onFinalize(() => context.endTaps())
      .withTestId(GESTURE_TEST_IDS.doubleTap);
    const drag = Gesture.Pan()
      .runOnJS(true)
      .onStart((event) => state.startGesture({ x: event.x, y: event.y }))
      .onUpdate((event) => state.updateGesture({ x: event.x, y: event.y }, context.size))
      .onEnd((_event, success) => (success ? state.endGesture() : state.cancelGesture()))
      .withTestId(GESTURE_TEST_IDS.drag);
    return Gesture.Race(drag, Gesture.Exclusive(doubleTap, tap));
  }, [state, playback, context, tapEnabled, gesturesEnabled]);
  return (
    <GestureDetector gesture={gesture}>
      <View style={StyleSheet.absoluteFill} collapsable={false} testID="player-touch-surface" />
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: '#000000' },
  errorBox: { alignItems: 'center', margin: 24 },
  error: { color: palette.white, fontSize: 15, textAlign: 'center' },
  errorReason: { color: palette.white54, fontSize: 13, textAlign: 'center', marginTop: 8 },
  ringLayer: { alignItems: 'center', justifyContent: 'center' },
});
