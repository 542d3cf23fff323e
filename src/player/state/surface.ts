import type { PlaybackState } from '../../bridge/playback_controller';
import type { ResizeMode } from '../../bridge/media_channel';
import type { PlayerFields, Size } from './player_fields';

export const OPEN_ERROR_TEXT = 'Cannot open this media. Check access or choose another video below.';
/** Shown for any error in the record, with the host's own text under it. */
export const PLAYBACK_ERROR_TEXT = 'Playback unavailable. Choose another video below or reopen this file.';

const FALLBACK_ASPECT_RATIO = 16 / 9;

export type SurfaceModel =
  /**
   * The text and the host's reason under it fill the area: no picture, no touches, no button, notice
   * or ring.
   */
  | { readonly kind: 'error'; readonly text: string; readonly reason: string | null }
  | {
      readonly kind: 'media';
      readonly picture: 'brandMark' | 'video';
      /** The single tap that shows or hides the controls. */
      readonly tapEnabled: boolean;
      /** Double-taps and swipes. */
      readonly gesturesEnabled: boolean;
      readonly feedback: string | null;
      readonly busy: boolean;
    };

export function surface(
  view: Pick<
    PlayerFields,
    'openError' | 'openErrorReason' | 'current' | 'locked' | 'gesturesEnabled' | 'feedback' | 'opening'
  >,
  record: Pick<PlaybackState, 'error' | 'buffering'>,
): SurfaceModel {
  if (view.openError !== null) return { kind: 'error', text: view.openError, reason: reasonOf(view.openErrorReason) };
  if (record.error !== null) return { kind: 'error', text: PLAYBACK_ERROR_TEXT, reason: reasonOf(record.error) };
  return {
    kind: 'media',
    picture: view.current.audio ? 'brandMark' : 'video',
    tapEnabled: !view.locked,
    gesturesEnabled: view.gesturesEnabled && !view.locked,
    feedback: view.feedback,
    busy: view.opening || record.buffering,
  };
}

/** The host's words, when it gave any. */
function reasonOf(text: string | null): string | null {
  const reason = text?.trim() ?? '';
  return reason === '' ? null : reason;
}

/**
 * The box the picture takes inside the area: for "fit" the largest one of the picture's
 * aspect ratio (16:9 when that is not a positive number); otherwise the whole area, which
 * the host crops or stretches.
 */
export function pictureBox(area: Size, aspectRatio: number, resizeMode: ResizeMode): Size {
  if (resizeMode !== 'fit') return area;
  const ratio = aspectRatio > 0 ? aspectRatio : FALLBACK_ASPECT_RATIO;
  const width = Math.min(area.width, area.height * ratio);
  return { width, height: width / ratio };
}
