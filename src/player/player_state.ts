/** The player page's state and the pure helpers its views build on. */
export {
  BRIGHTNESS_FAILED,
  FEEDBACK_MS,
  PlayerState,
  RESIZE_FAILED,
  SCRUB_PREVIEW_MS,
  type PlayerDeps,
} from './state/player_state';
export type { GestureKind, PlayerFields, Point, Size } from './state/player_fields';
export {
  centreButton,
  controlPanel,
  muteTargetVolume,
  PANEL_FIELDS,
  positionClock,
  positionText,
  scrubPreview,
  SEEK_RANGE_FIELDS,
  seekBar,
  seekRate,
  type CentreButtonModel,
  type ControlPanelModel,
  type ScrubPreviewModel,
  type SeekBarModel,
} from './state/controls';
export { doubleTapZone, type DoubleTapZone } from './state/gestures';
export {
  arrangement,
  backAction,
  NO_VIDEOS_TEXT,
  panelShown,
  playlistHeading,
  topBarShown,
  type Arrangement,
  type BackAction,
} from './state/layout';
export { OPEN_ERROR_TEXT, PLAYBACK_ERROR_TEXT, pictureBox, surface, type SurfaceModel } from './state/surface';
export { SPEEDS, speedIndex, speedLabel } from './state/speeds';
export { SLEEP_CHOICES, sleepChoiceLabel, sleepSubtitle } from './state/sleep_timer';
export { type MenuOption, type SettingsExit, type SettingsRow } from './state/settings_rows';
export { type TrackKind, type TrackRow } from './state/tracks';
export { LiveSheet, type SheetPresenter } from './sheet_presenter';
