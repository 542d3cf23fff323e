import { useCallback, useEffect } from 'react';

import { LibraryPage } from '../library/library_page';
import { LibraryState } from '../library/library_state';
import type { AppParts } from './app_parts';
import type { MediaSessionLink } from './media_session_link';
import { useOwnedState } from './owned_state';
import type { OpenPlayerPage } from './player_pages';
import { homeSessionControls } from './session_controls';

export interface LibraryRouteProps {
  parts: AppParts;
  session: MediaSessionLink | null;
  openPlayerPage: OpenPlayerPage;
}

/** The home route: the library page and its state, made with the page and disposed with it. */
export function LibraryRoute({ parts, session, openPlayerPage }: LibraryRouteProps) {
  const make = useCallback(
    () =>
      new LibraryState({
        channel: parts.channel,
        playback: parts.playback,
        lifecycle: parts.lifecycle,
        openPreferences: parts.openPreferences,
        sync: parts.sync,
        files: parts.files,
        openPlayerPage,
      }),
    [parts, openPlayerPage],
  );
  const state = useOwnedState(make);
  useEffect(
    () => (state === null ? undefined : session?.addControls(homeSessionControls(state, parts.playback))),
    [session, state, parts.playback],
  );
  if (state === null) return null;
  return <LibraryPage state={state} playback={parts.playback} channel={parts.channel} />;
}
