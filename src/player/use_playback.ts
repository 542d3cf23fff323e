import { useRef, useSyncExternalStore } from 'react';

import type { PlaybackController, PlaybackState } from '../bridge/playback_controller';

/**
 * Some fields of the record: the view redraws only when one of them changes, not at every
 * report of a new position.
 */
export function usePlaybackFields<K extends keyof PlaybackState>(
  playback: PlaybackController,
  keys: readonly K[],
): Pick<PlaybackState, K> {
  const last = useRef<Pick<PlaybackState, K> | null>(null);
  const read = (): Pick<PlaybackState, K> => {
    const record = playback.getSnapshot();
    const kept = last.current;
    if (kept !== null && keys.every((key) => kept[key] === record[key])) return kept;
    const picked = {} as Pick<PlaybackState, K>;
    for (const key of keys) picked[key] = record[key];
    last.current = picked;
    return picked;
  };
  return useSyncExternalStore(playback.subscribe, read, read);
}
