/** What the system's media controls do on each screen. */
import type { MediaChannel } from '../bridge/media_channel';
import type { PlaybackController } from '../bridge/playback_controller';
import type { LibraryState } from '../library/library_state';
import { stopPlayback } from '../library/stop_playback';
import { pageKeyTarget, runPlayerKey } from '../player/state/key_operations';
import { clamp } from '../player/state/numbers';
import { buildPlaylist, indexOfSource } from '../player/state/playlist';
import type { PlayerState } from '../player/state/player_state';
import type { SessionControls } from './media_session_link';

/** The player's own step before the user changes it. */
const HOME_SEEK_STEP_MS = 10_000;

/**
 * On the home screen: the step the player starts with, the stop of the now-playing bar, and the
 * playlist the player would show for the item, opened in the host without leaving home.
 */
export function homeSessionControls(
  library: Pick<LibraryState, 'entries' | 'currentSort' | 'mounted' | 'openSponsoredLink'>,
  playback: PlaybackController,
): SessionControls {
  return {
    seekStep(direction) {
      const record = playback.value;
      void playback.seekTo(clamp(record.position + direction * HOME_SEEK_STEP_MS, 0, record.duration));
    },
    adjacent(step) {
      const current = playback.currentEntry;
      if (current === null) return;
      const list = buildPlaylist(library.entries, current, library.currentSort);
      const index = indexOfSource(list, current.source);
      const target = list[index + step];
      if (index < 0 || target === undefined) return;
      playback.open(target).catch(() => undefined);
    },
    stop: () => void stopPlayback(playback, library),
  };
}

/** On the player: its seek step with its notice, its playlist, and its close. */
export function playerSessionControls(
  player: PlayerState,
  playback: PlaybackController,
  channel: MediaChannel,
): SessionControls {
  const target = pageKeyTarget(player, playback, channel);
  return {
    seekStep: (direction) => runPlayerKey({ kind: 'seekStep', direction }, target),
    adjacent: (step) => void player.adjacentVideo(step),
    stop: () => void player.closePlayer(),
  };
}
