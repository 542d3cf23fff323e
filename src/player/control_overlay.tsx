import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { PlaybackController } from '../bridge/playback_controller';
import { MediaThumbnail } from '../ui/media_thumbnail';
import { Icon, type IconName } from '../ui/icon';
import { MenuChoice } from '../ui/menu_choice';
import { PopupMenu } from '../ui/popup_menu';
import { palette } from '../ui/theme';
import { TooltipButton } from '../ui/tooltip_button';
import { TooltipIconButton } from '../ui/tooltip_icon_button';
import {
  centreButton,
  controlPanel,
  PANEL_FIELDS,
  positionClock,
  positionText,
  scrubPreview,
  SEEK_RANGE_FIELDS,
  seekBar,
  seekRate,
  type ControlPanelModel,
} from './state/controls';
import { SPEEDS, speedLabel } from './state/speeds';
import { type PlayerState } from './state/player_state';
import { LiveText } from './live/live_text';
import { PlayerSlider } from './live/player_slider';
import type { LiveValue } from './live/player_slider_props';
import { usePlaybackFields } from './use_playback';

const PANEL_BACKGROUND = 'rgba(0, 0, 0, 0.72)';
const BUBBLE_BACKGROUND = 'rgba(0, 0, 0, 0.87)';
const CENTRE_BACKGROUND = 'rgba(0, 0, 0, 0.54)';
const DISABLED = 'rgba(255, 255, 255, 0.3)';
const STEP_BOX = { width: 48, height: 48, borderRadius: 24, margin: 6 };
/** The option row's text buttons. */
const TEXT_BOX = { height: 40, borderRadius: 20, paddingLeft: 12, paddingRight: 12 };

interface OverlayProps {
  state: PlayerState;
  playback: PlaybackController;
}

/**
 * The dark panel: seek bar, times, the transport row and the option row. Only the bar follows
 * every report; the times and the rows redraw when what they show changes.
 */
export function ControlPanel({ state, playback }: OverlayProps) {
  const record = usePlaybackFields(playback, PANEL_FIELDS);
  const model = controlPanel(state, record);
  return (
    <View style={styles.panel} testID="control-panel">
      <SeekBar state={state} playback={playback} seekSeconds={model.seekSeconds} />
      <Times playback={playback} duration={model.durationText} />
      <TransportRow
        state={state}
        playback={playback}
        previousEnabled={model.previousEnabled}
        nextEnabled={model.nextEnabled}
        mute={model.mute}
        seekSeconds={model.seekSeconds}
        backTooltip={model.backTooltip}
        forwardTooltip={model.forwardTooltip}
        fullscreen={model.fullscreen}
      />
      <OptionRow
        state={state}
        playback={playback}
        close={model.close}
        speedText={model.speed.text}
        speedMarked={model.speed.markedIndex}
        loop={model.loop}
      />
    </View>
  );
}

/** Renders when the bar's range or the page changes; the position reaches the slider itself. */
function SeekBar({ state, playback, seekSeconds }: OverlayProps & { seekSeconds: number }) {
  usePlaybackFields(playback, SEEK_RANGE_FIELDS);
  const bar = seekBar(state, playback.getSnapshot());
  const live = useMemo<LiveValue>(
    () => ({
      subscribe: playback.subscribe,
      value: () => seekBar(state, playback.getSnapshot()).value,
      text: () => positionText(playback.getSnapshot()),
      rate: () => seekRate(state, playback.getSnapshot()),
    }),
    [state, playback],
  );
  return (
    <PlayerSlider
      style={styles.seekBar}
      minimumValue={bar.min}
      maximumValue={bar.max}
      value={bar.value}
      live={live}
      keyStep={seekSeconds * 1000}
      disabled={!bar.enabled}
      minimumTrackTintColor={palette.accent}
      maximumTrackTintColor={palette.white30}
      thumbTintColor={bar.enabled ? palette.accent : DISABLED}
      onSlidingStart={(value) => state.startScrub(value)}
      onValueChange={(value) => state.updateScrub(value)}
      onSlidingComplete={(value) => state.endScrub(value)}
      accessibilityLabel="Seek"
      aria-valuemin={bar.min}
      aria-valuemax={bar.max}
      aria-valuenow={bar.value}
      aria-valuetext={positionText(playback.getSnapshot())}
      testID="seek-bar"
    />
  );
}

const Times = memo(function Times({ playback, duration }: { playback: PlaybackController; duration: string }) {
  return (
    <View style={styles.times}>
      <PositionTime playback={playback} />
      <Text style={[styles.time, styles.durationTime]} testID="duration-time">
        {duration}
      </Text>
    </View>
  );
});

/** Whole seconds: a report that moves only the bar leaves them alone. */
function PositionTime({ playback }: { playback: PlaybackController }) {
  const read = useCallback(() => positionText(playback.getSnapshot()), [playback]);
  const clock = useCallback(() => positionClock(playback.getSnapshot()), [playback]);
  return (
    <LiveText
      subscribe={playback.subscribe}
      read={read}
      clock={clock}
      style={[styles.time, styles.positionTime]}
      testID="position-time"
    />
  );
}

type TransportRowProps = OverlayProps &
  Pick<
    ControlPanelModel,
    'previousEnabled' | 'nextEnabled' | 'mute' | 'seekSeconds' | 'backTooltip' | 'forwardTooltip' | 'fullscreen'
  >;

const TransportRow = memo(function TransportRow({ state, playback, ...model }: TransportRowProps) {
  return (
    <View style={styles.transport}>
      <TooltipIconButton
        icon="skip_previous"
        tooltip="Previous video"
        color={palette.white}
        disabled={!model.previousEnabled}
        onPress={() => void state.adjacentVideo(-1)}
      />
      <TooltipIconButton
        icon="skip_next"
        tooltip="Next video"
        color={palette.white}
        disabled={!model.nextEnabled}
        onPress={() => void state.adjacentVideo(1)}
      />
      <TooltipIconButton
        icon={model.mute.icon}
        tooltip={model.mute.tooltip}
        color={palette.white}
        onPress={() => state.toggleMute(playback.getSnapshot())}
      />
      <StepButton
        icon="replay_rounded"
        seconds={model.seekSeconds}
        tooltip={model.backTooltip}
        onPress={() => state.seek(-model.seekSeconds)}
      />
      <StepButton
        icon="forward_rounded"
        seconds={model.seekSeconds}
        tooltip={model.forwardTooltip}
        onPress={() => state.seek(model.seekSeconds)}
      />
      <TooltipIconButton
        icon={model.fullscreen.icon}
        tooltip={model.fullscreen.tooltip}
        color={palette.white}
        onPress={() => state.toggleFullscreen()}
      />
    </View>
  );
});

/** Back and Forward: the icon over the number of seconds they move. */
function StepButton({
  icon,
  seconds,
  tooltip,
  onPress,
}: {
  icon: IconName;
  seconds: number;
  tooltip: string;
  onPress: () => void;
}) {
  return (
    <TooltipButton tooltip={tooltip} onPress={onPress} box={STEP_BOX}>
      <View style={styles.stepContent}>
        <Icon name={icon} color={palette.white} />
        <Text style={styles.stepLabel}>{seconds}</Text>
      </View>
    </TooltipButton>
  );
}

type OptionRowProps = OverlayProps &
  Pick<ControlPanelModel, 'close' | 'loop'> & { speedText: string; speedMarked: number };

const OptionRow = memo(function OptionRow({ state, playback, close, speedText, speedMarked, loop }: OptionRowProps) {
  const loopColor = loop.on ? palette.accent : palette.white54;
  return (
    <View style={styles.options}>
      <TooltipIconButton
        icon="settings_outlined"
        tooltip="Player settings"
        color={palette.white}
        onPress={() => void state.showPlayerSettings()}
      />
      <TooltipIconButton
        icon="lock_outline"
        tooltip="Lock controls"
        color={palette.white}
        onPress={() => state.lock()}
      />
      {close !== null && (
        <TooltipIconButton
          icon="close"
          tooltip="Close player"
          color={palette.white}
          disabled={!close.enabled}
          onPress={() => void state.closePlayer()}
          testID="panel-close"
        />
      )}
      <SpeedMenu text={speedText} markedIndex={speedMarked} onChoose={(speed) => state.choosePlaybackSpeed(speed)} />
      <TouchableRipple
        onPress={() => state.toggleLooping(playback.getSnapshot())}
        style={styles.textButton}
        accessibilityRole="button"
        accessibilityState={{ checked: loop.on }}
        testID="loop-button"
      >
        <View style={styles.loopContent}>
          <Icon name="repeat_rounded" size={18} color={loopColor} />
          <Text style={[styles.optionText, { color: loopColor }]}>{loop.label}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
});

interface SpeedMenuProps {
  text: string;
  /** The menu row to mark, -1 for none. */
  markedIndex: number;
  onChoose: (speed: number) => void;
}

function SpeedMenu({ text, markedIndex, onChoose }: SpeedMenuProps) {
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      open={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="top"
      anchor={
        <TooltipButton
          tooltip="Playback speed"
          label={`Playback speed, ${text}`}
          onPress={() => setOpen(true)}
          box={TEXT_BOX}
          testID="speed-button"
        >
          <Text style={[styles.optionText, { color: palette.white54 }]}>{text}</Text>
        </TooltipButton>
      }
    >
      {SPEEDS.map((speed, index) => {
        const marked = index === markedIndex;
        return (
          <MenuChoice
            key={speed}
            title={speedLabel(speed)}
            checked={marked}
            style={[styles.menuItem, marked && styles.marked]}
            onPress={() => {
              setOpen(false);
              onChoose(speed);
            }}
            testID={`speed-${speedLabel(speed)}`}
          />
        );
      })}
    </PopupMenu>
  );
}

const CENTRE_FIELDS = ['playing', 'ready'] as const;

/** The large play/pause button over the middle of the picture. */
export function CentreButton({ state, playback }: OverlayProps) {
  const record = usePlaybackFields(playback, CENTRE_FIELDS);
  const model = centreButton(state, record);
  if (!model.shown) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
      <TooltipIconButton
        icon={model.icon}
        tooltip={model.tooltip}
        size={40}
        side={64}
        margin={0}
        color={palette.white}
        background={CENTRE_BACKGROUND}
        disabled={!model.enabled}
        onPress={() => state.togglePlayPause(record)}
        testID="center-play-pause"
      />
    </View>
  );
}

/**
 * The frame and time the user scrubs to; it takes no touches. Over the picture it sits above the
 * picture's bottom edge; in full screen, where the panel covers that edge, it sits just above the panel.
 */
export function ScrubPreview({ state, abovePanel = false }: { state: PlayerState; abovePanel?: boolean }) {
  const model = scrubPreview(state);
  if (model === null) return null;
  return (
    <View
      style={abovePanel ? styles.previewAbovePanel : [StyleSheet.absoluteFill, styles.previewLayer]}
      pointerEvents="none"
    >
      <View style={styles.bubble} testID="scrub-preview">
        {model.thumbnail !== null && (
          <MediaThumbnail entry={model.thumbnail.entry} width={144} height={81} position={model.thumbnail.positionMs} />
        )}
        <Text style={styles.previewTime}>{model.timeText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: PANEL_BACKGROUND, paddingHorizontal: 8, paddingTop: 4, paddingBottom: 4 },
  seekBar: { height: 32, marginHorizontal: 4 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  time: { fontSize: 12, fontVariant: ['tabular-nums'] },
  positionTime: { color: palette.accent },
  durationTime: { color: palette.white54 },
  transport: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', alignItems: 'center' },
  stepContent: { alignItems: 'center' },
  stepLabel: { color: palette.white, fontSize: 10, lineHeight: 12, marginTop: -2 },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  textButton: { ...TEXT_BOX, justifyContent: 'center' },
  loopContent: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  optionText: { fontSize: 14, fontWeight: '500' },
  menuItem: { height: 48, minWidth: 140 },
  marked: { backgroundColor: palette.navigationIndicator },
  centre: { alignItems: 'center', justifyContent: 'center' },
  previewLayer: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 8 },
  previewAbovePanel: { alignItems: 'center', paddingBottom: 8 },
  bubble: { backgroundColor: BUBBLE_BACKGROUND, borderRadius: 12, padding: 8, alignItems: 'center', gap: 6 },
  previewTime: { color: palette.accent, fontSize: 13, fontWeight: '600' },
});
