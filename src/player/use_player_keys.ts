import { useEffect } from 'react';

import type { MediaChannel } from '../bridge/media_channel';
import type { PlaybackController } from '../bridge/playback_controller';
import { listenToKeys } from '../platform/key_presses';
import { pageKeyTarget, runPlayerKey } from './state/key_operations';
import { playerKeyAction } from './state/player_keys';
import type { PlayerState } from './state/player_state';

export interface PlayerKeyParts {
  state: PlayerState;
  playback: PlaybackController;
  channel: MediaChannel;
}

/** The player's keyboard while the page is shown. */
export function usePlayerKeys({ state, playback, channel }: PlayerKeyParts): void {
  useEffect(() => {
    const target = pageKeyTarget(state, playback, channel);
    return listenToKeys((press) => {
      const action = playerKeyAction(press, { locked: state.locked, sheetShown: state.sheetOpen });
      if (action === null) return false;
      if (action !== 'ignored') runPlayerKey(action, target);
      return true;
    });
  }, [state, playback, channel]);
}
