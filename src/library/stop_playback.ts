import type { PlaybackController } from '../bridge/playback_controller';
import type { LibraryState } from './library_state';
import { playbackStarted } from './library_tabs';

/**
 * The now-playing bar's stop: stop the host, and when something had played, open the sponsored
 * link once the stop is through, if the page is still shown.
 */
export async function stopPlayback(
  playback: PlaybackController,
  library: Pick<LibraryState, 'mounted' | 'openSponsoredLink'>,
): Promise<void> {
  const started = playbackStarted(playback.value);
  await playback.stop();
  if (started && library.mounted) await library.openSponsoredLink();
}
