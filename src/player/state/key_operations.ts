/**
 * The player operations that only the keyboard reaches (volume and speed in steps, jumps to a
 * tenth), and the one place that runs a key's action through the page's own operations, so a key
 * shows the same notices and meets the same refusals as the touch it stands for.
 */
import type { MediaChannel } from '../../bridge/media_channel';
import type { PlaybackController, PlaybackState } from '../../bridge/playback_controller';
import { muteTargetVolume } from './controls';
import { levelFeedback, seekFeedback } from './gestures';
import { clamp } from './numbers';
import type { PlayerKeyAction } from './player_keys';
import type { PlayerState } from './player_state';
import { SPEEDS, speedLabel } from './speeds';

/** One press of ↑ or ↓ is a twentieth of the range: 5 %. */
const VOLUME_STEPS = 20;

export interface KeyTarget {
  readonly player: PlayerState;
  readonly playback: PlaybackController;
  /** The page's back action: closes a sheet, unlocks, leaves full screen, or leaves the page. */
  back(): void;
  pictureInPicture(): void;
}

/** The next level in whole steps of 5 %, so repeated presses land on 0 and 1 exactly. */
export function steppedVolume(volume: number, direction: -1 | 1): number {
  return clamp(Math.round(volume * VOLUME_STEPS + direction) / VOLUME_STEPS, 0, 1);
}

/** The next speed of the speed list above or below `speed`, or null at either end. */
export function steppedSpeed(speed: number, direction: -1 | 1): number | null {
  const next = direction > 0 ? SPEEDS.find((s) => s > speed) : [...SPEEDS].reverse().find((s) => s < speed);
  return next ?? null;
}

export const PICTURE_IN_PICTURE_FAILED = 'Picture-in-picture unavailable';

/** Asks the host to float the picture or take it back; a refusal shows as the one-second notice. */
export async function togglePictureInPicture(player: PlayerState, channel: MediaChannel): Promise<void> {
  try {
    await channel.invokeMethod('pictureInPicture');
  } catch {
    if (player.mounted) player.showFeedback(PICTURE_IN_PICTURE_FAILED);
  }
}

/** The page's own back action and the host's floating picture, for the keys and the media controls. */
export function pageKeyTarget(player: PlayerState, playback: PlaybackController, channel: MediaChannel): KeyTarget {
  return {
    player,
    playback,
    back: () => void player.back(),
    pictureInPicture: () => void togglePictureInPicture(player, channel),
  };
}

export function speedFeedback(speed: number): string {
  return `${speedLabel(speed)} speed`;
}

/** The picture's double tap refuses the same moments: while opening or before the media is ready. */
function canMove(player: PlayerState, record: PlaybackState): boolean {
  return !player.opening && record.ready;
}

export function runPlayerKey(action: PlayerKeyAction, target: KeyTarget): void {
  const { player, playback } = target;
  const record = playback.value;
  switch (action.kind) {
    case 'playPause':
      if (!canMove(player, record)) return;
      player.togglePlayPause(record);
      player.showFeedback(record.playing ? 'Paused' : 'Playing');
      return;
    case 'seekStep': {
      if (!canMove(player, record)) return;
      const seconds = action.direction * player.seekInterval;
      player.seek(seconds);
      player.showFeedback(seekFeedback(seconds));
      return;
    }
    case 'jump':
      if (!canMove(player, record) || record.duration <= 0) return;
      void playback.seekTo(Math.trunc(record.duration * action.fraction));
      return;
    case 'volumeStep': {
      const level = steppedVolume(record.volume, action.direction);
      void playback.setVolume(level);
      player.showFeedback(levelFeedback('volume', level));
      return;
    }
    case 'mute':
      player.toggleMute(record);
      player.showFeedback(levelFeedback('volume', muteTargetVolume(record.volume)));
      return;
    case 'speedStep': {
      const speed = steppedSpeed(record.speed, action.direction);
      if (speed === null) return;
      player.choosePlaybackSpeed(speed);
      player.showFeedback(speedFeedback(speed));
      return;
    }
    case 'fullscreen':
      player.toggleFullscreen();
      return;
    case 'adjacent':
      void player.adjacentVideo(action.step);
      return;
    case 'back':
      target.back();
      return;
    case 'pictureInPicture':
      target.pictureInPicture();
      return;
  }
}
