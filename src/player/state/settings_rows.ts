import type { ResizeMode } from '../../bridge/media_channel';
import type { PlaybackController } from '../../bridge/playback_controller';
import { clamp } from './numbers';
import type { PlayerFields } from './player_fields';
import { MIN_BRIGHTNESS } from './player_limits';
import { sleepChoiceLabel, sleepSubtitle, SLEEP_CHOICES } from './sleep_timer';
import { speedIndex, speedLabel, SPEEDS } from './speeds';

/** The rows that close the settings sheet; the presenter resolves with one of these. */
export type SettingsExit = 'audioTracks' | 'subtitles' | 'lock';

export interface MenuOption {
  readonly label: string;
  readonly select: () => Promise<void>;
}

export type SettingsRow =
  | { readonly kind: 'title'; readonly text: string }
  | { readonly kind: 'help'; readonly text: string }
  | { readonly kind: 'label'; readonly text: string }
  | {
      readonly kind: 'switch';
      readonly key: 'gestures' | 'repeat';
      readonly title: string;
      readonly value: boolean;
      readonly change: (value: boolean) => Promise<void>;
    }
  | {
      readonly kind: 'dropdown';
      readonly key: 'seekInterval' | 'pictureSize' | 'speed';
      readonly title: string;
      readonly options: readonly MenuOption[];
      /** The option to mark, or -1 when the value is not one of them (a host speed, say). */
      readonly selectedIndex: number;
      /** The value as the closed drop-down shows it. */
      readonly valueLabel: string;
      readonly enabled: boolean;
    }
  | {
      readonly kind: 'slider';
      readonly key: 'brightness' | 'volume';
      readonly min: number;
      readonly max: number;
      readonly value: number;
      readonly change: (value: number) => Promise<void>;
    }
  | {
      readonly kind: 'exit';
      readonly exit: SettingsExit;
      readonly title: string;
      readonly icon: 'audiotrack' | 'subtitles_outlined' | 'lock_outline';
    }
  | {
      readonly kind: 'sleep';
      readonly title: string;
      readonly subtitle: string;
      readonly tooltip: string;
      readonly icon: 'bedtime_outlined';
      /** Choices that start the timer afresh or turn it off; none is marked as current. */
      readonly options: readonly MenuOption[];
    };

export const SEEK_INTERVALS: readonly number[] = [5, 10, 15, 30];
export const RESIZE_MODES: readonly ResizeMode[] = ['fit', 'zoom', 'fill'];

export const SETTINGS_HELP =
  'Double-tap sides to seek. Double-tap the center to play or pause. Swipe sideways to seek, left side up/down for brightness, right side for volume.';

export function resizeModeLabel(mode: string): string {
  if (mode === 'fit') return 'Fit';
  return mode === 'zoom' ? 'Crop' : 'Stretch';
}

/** What the rows read from the page and call on it. */
export interface SettingsPlayer extends Pick<
  PlayerFields,
  'gesturesEnabled' | 'seekInterval' | 'resizeMode' | 'brightness' | 'current' | 'sleepAt'
> {
  setGesturesEnabled(enabled: boolean): void;
  setSeekInterval(seconds: number): void;
  setResizeMode(mode: ResizeMode): Promise<void>;
  setBrightness(level: number): Promise<void>;
  setSleepTimer(minutes: number): void;
}

export type SettingsPlayback = Pick<PlaybackController, 'value' | 'setVolume' | 'setPlaybackSpeed' | 'setLooping'>;

/**
 * The settings sheet's rows as they stand now. Page fields and the brightness slider rebuild
 * the sheet at once; host commands rebuild it when the host has answered (and only while open,
 * which `sheet.rebuild` sees to), so those controls show what the host took.
 */
export function settingsRows(
  player: SettingsPlayer,
  playback: SettingsPlayback,
  sheet: { rebuild(): void },
  now: number,
): SettingsRow[] {
  const record = playback.value;
  const thenRebuild =
    <T>(action: (value: T) => void | Promise<void>) =>
    async (value: T): Promise<void> => {
      await action(value);
      sheet.rebuild();
    };
  const options = <T>(values: readonly T[], label: (value: T) => string, action: (value: T) => void | Promise<void>) =>
    values.map((value): MenuOption => ({ label: label(value), select: () => thenRebuild(action)(value) }));

  const rows: SettingsRow[] = [
    { kind: 'title', text: 'Player settings' },
    {
      kind: 'switch',
      key: 'gestures',
      title: 'Touch gestures',
      value: player.gesturesEnabled,
      change: thenRebuild((enabled: boolean) => player.setGesturesEnabled(enabled)),
    },
    { kind: 'help', text: SETTINGS_HELP },
    {
      kind: 'dropdown',
      key: 'seekInterval',
      title: 'Seek interval',
      options: options(
        SEEK_INTERVALS,
        (seconds) => `${seconds} seconds`,
        (seconds) => player.setSeekInterval(seconds),
      ),
      selectedIndex: SEEK_INTERVALS.indexOf(player.seekInterval),
      valueLabel: `${player.seekInterval} seconds`,
      enabled: true,
    },
    {
      kind: 'dropdown',
      key: 'pictureSize',
      title: 'Picture size',
      options: options(RESIZE_MODES, resizeModeLabel, (mode) => player.setResizeMode(mode)),
      selectedIndex: RESIZE_MODES.indexOf(player.resizeMode),
      valueLabel: resizeModeLabel(player.resizeMode),
      enabled: !player.current.audio,
    },
    { kind: 'label', text: 'Brightness' },
    {
      kind: 'slider',
      key: 'brightness',
      min: MIN_BRIGHTNESS,
      max: 1,
      value: player.brightness,
      // The slider follows the finger: the sheet does not wait for the host.
      change: thenRebuild((level: number) => void player.setBrightness(level)),
    },
    { kind: 'label', text: 'Playback volume' },
    {
      kind: 'slider',
      key: 'volume',
      min: 0,
      max: 1,
      value: clamp(record.volume, 0, 1),
      change: thenRebuild((volume: number) => playback.setVolume(volume)),
    },
    {
      kind: 'dropdown',
      key: 'speed',
      title: 'Playback speed',
      options: options(SPEEDS, speedLabel, (speed) => playback.setPlaybackSpeed(speed)),
      selectedIndex: speedIndex(record.speed),
      valueLabel: speedLabel(record.speed),
      enabled: true,
    },
    {
      kind: 'switch',
      key: 'repeat',
      title: 'Repeat current media',
      value: record.looping,
      change: thenRebuild((looping: boolean) => playback.setLooping(looping)),
    },
    { kind: 'exit', exit: 'audioTracks', title: 'Audio tracks', icon: 'audiotrack' },
  ];
  if (!player.current.audio) {
    rows.push({ kind: 'exit', exit: 'subtitles', title: 'Embedded subtitles', icon: 'subtitles_outlined' });
  }
  rows.push(
    {
      kind: 'sleep',
      title: 'Sleep timer',
      subtitle: sleepSubtitle(player.sleepAt, now),
      tooltip: 'Set sleep timer',
      icon: 'bedtime_outlined',
      options: options(SLEEP_CHOICES, sleepChoiceLabel, (minutes) => player.setSleepTimer(minutes)),
    },
    { kind: 'exit', exit: 'lock', title: 'Lock touch controls', icon: 'lock_outline' },
  );
  return rows;
}
