import type { PlaybackState } from '../../bridge/playback_controller';
import { formatTime, type VideoEntry } from '../../model/video_entry';
import { clamp } from './numbers';
import { indexOfSource } from './playlist';
import type { PlayerFields } from './player_fields';
import { speedIndex, speedLabel } from './speeds';

export interface SeekBarModel {
  readonly min: number;
  readonly max: number;
  readonly value: number;
  /** A disabled bar reports no drags. */
  readonly enabled: boolean;
}

export interface ControlPanelModel {
  readonly durationText: string;
  readonly previousEnabled: boolean;
  readonly nextEnabled: boolean;
  readonly mute: { readonly icon: 'volume_up_rounded' | 'volume_off_rounded'; readonly tooltip: 'Mute' | 'Unmute' };
  readonly seekSeconds: number;
  readonly backTooltip: string;
  readonly forwardTooltip: string;
  readonly fullscreen: {
    readonly icon: 'fullscreen_rounded' | 'fullscreen_exit_rounded';
    readonly tooltip: 'Fullscreen' | 'Exit fullscreen';
  };
  /** Only in full screen; outside it the top bar has the close button. */
  readonly close: { readonly enabled: boolean } | null;
  /** The speed menu's button text, and the menu row to mark (-1 for a speed not offered). */
  readonly speed: { readonly text: string; readonly markedIndex: number };
  readonly loop: { readonly label: 'Loop on' | 'Loop off'; readonly on: boolean };
}

export interface CentreButtonModel {
  readonly shown: boolean;
  readonly enabled: boolean;
  readonly icon: 'pause_rounded' | 'play_arrow_rounded';
  readonly tooltip: 'Pause' | 'Play';
}

export interface ScrubPreviewModel {
  readonly timeText: string;
  /** The frame to show, or null for audio and network items. */
  readonly thumbnail: { readonly entry: VideoEntry; readonly positionMs: number } | null;
}

type SeekBarInputs = Pick<PlayerFields, 'opening' | 'scrubPosition'>;
type PanelInputs = Pick<PlayerFields, 'opening' | 'current' | 'playlist' | 'closing' | 'fullscreen' | 'seekInterval'>;

/** What changes the seek bar's range and state; the position it follows by itself. */
export const SEEK_RANGE_FIELDS = ['duration', 'ready'] as const;
/** What the rest of the panel reads of the record: never the position. */
export const PANEL_FIELDS = ['duration', 'volume', 'speed', 'looping'] as const;

export function seekBar(
  view: SeekBarInputs,
  record: Pick<PlaybackState, 'position' | 'duration' | 'ready'>,
): SeekBarModel {
  return {
    min: 0,
    max: record.duration > 0 ? record.duration : 1.0,
    value: clamp(view.scrubPosition ?? record.position, 0, record.duration),
    enabled: !view.opening && record.ready && record.duration > 0,
  };
}

type RunningFields = Pick<PlaybackState, 'playing' | 'buffering' | 'completed' | 'speed'>;

/** Ms of media a ms while the media plays on; 0 while it waits, is paused or has ended. */
function runningRate(record: RunningFields): number {
  return record.playing && !record.buffering && !record.completed ? record.speed : 0;
}

/** How fast the bar's value moves by itself, in ms of media per ms: while the media plays on, never under a scrub. */
export function seekRate(view: Pick<PlayerFields, 'scrubPosition'>, record: RunningFields): number {
  return view.scrubPosition === null ? runningRate(record) : 0;
}

/** The position label's time as it runs on by itself between reports, up to the media's end. */
export function positionClock(record: RunningFields & Pick<PlaybackState, 'position' | 'duration'>) {
  return { ms: record.position, perMs: runningRate(record), untilMs: record.duration };
}

/** Unmuting always goes to full volume, not to the level before muting. */
export function muteTargetVolume(volume: number): number {
  return volume !== 0 ? 0.0 : 1.0;
}

const MUTED = { icon: 'volume_off_rounded', tooltip: 'Unmute' } as const;
const UNMUTED = { icon: 'volume_up_rounded', tooltip: 'Mute' } as const;
const FULLSCREEN = { icon: 'fullscreen_exit_rounded', tooltip: 'Exit fullscreen' } as const;
const NOT_FULLSCREEN = { icon: 'fullscreen_rounded', tooltip: 'Fullscreen' } as const;
const CLOSE_ENABLED = { enabled: true } as const;
const CLOSE_DISABLED = { enabled: false } as const;
const LOOP_ON = { label: 'Loop on', on: true } as const;
const LOOP_OFF = { label: 'Loop off', on: false } as const;

/** Always the playback position, also while scrubbing. */
export function positionText(record: Pick<PlaybackState, 'position'>): string {
  return formatTime(record.position);
}

/**
 * The panel but the seek bar and the position, which alone follow every report. The parts that are
 * objects are shared constants, so a view handed one redraws only when it changes.
 */
export function controlPanel(
  view: PanelInputs,
  record: Pick<PlaybackState, (typeof PANEL_FIELDS)[number]>,
): ControlPanelModel {
  const playlist = view.playlist;
  const index = indexOfSource(playlist, view.current.source);
  const muted = record.volume === 0;
  return {
    durationText: formatTime(record.duration),
    previousEnabled: !view.opening && index >= 1,
    nextEnabled: !view.opening && !view.current.audio && index >= 0 && index < playlist.length - 1,
    mute: muted ? MUTED : UNMUTED,
    seekSeconds: view.seekInterval,
    backTooltip: `Back ${view.seekInterval} seconds`,
    forwardTooltip: `Forward ${view.seekInterval} seconds`,
    fullscreen: view.fullscreen ? FULLSCREEN : NOT_FULLSCREEN,
    close: view.fullscreen ? (view.closing ? CLOSE_DISABLED : CLOSE_ENABLED) : null,
    speed: { text: `${speedLabel(record.speed)} speed`, markedIndex: speedIndex(record.speed) },
    loop: record.looping ? LOOP_ON : LOOP_OFF,
  };
}

/** A notice takes the centre button's place for its second. */
export function centreButton(
  view: Pick<PlayerFields, 'controlsVisible' | 'locked' | 'feedback' | 'opening'>,
  record: Pick<PlaybackState, 'playing' | 'ready'>,
): CentreButtonModel {
  return {
    shown: view.controlsVisible && !view.locked && view.feedback === null,
    enabled: !view.opening && record.ready,
    icon: record.playing ? 'pause_rounded' : 'play_arrow_rounded',
    tooltip: record.playing ? 'Pause' : 'Play',
  };
}

/** Null while nobody scrubs. */
export function scrubPreview(
  view: Pick<PlayerFields, 'scrubPosition' | 'previewPosition' | 'current'>,
): ScrubPreviewModel | null {
  if (view.scrubPosition === null) return null;
  const { current } = view;
  return {
    timeText: formatTime(Math.trunc(view.scrubPosition)),
    thumbnail: current.audio || current.network ? null : { entry: current, positionMs: view.previewPosition },
  };
}
