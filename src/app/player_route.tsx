import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { MediaChannel } from '../bridge/media_channel';
import type { PlaybackController } from '../bridge/playback_controller';
import type { SystemChrome } from '../platform/system_chrome_types';
import type { MediaSessionLink } from './media_session_link';
import { useScreenState } from '../ui/screen_state';
import { playerSessionControls } from './session_controls';
import { PlayerPage } from '../player/player_page';
import type { HeldPlayerPage, PlayerPages } from './player_pages';
import { PlayerState } from '../player/state/player_state';
import { SheetHost } from '../player/sheet_host';
import { usePlayerKeys } from '../player/use_player_keys';

/** What every player page stands on. */
export interface PlayerParts {
  playback: PlaybackController;
  channel: MediaChannel;
  chrome: SystemChrome;
  /** The system's media controls act on the page while it is shown. */
  session?: MediaSessionLink | null;
}

export interface PlayerRouteProps {
  pages: PlayerPages;
  parts: PlayerParts;
}

/** The player route above the home screen: the page its opener holds, or straight back when there is none. */
export function PlayerRoute({ pages, parts }: PlayerRouteProps) {
  const [page] = useState(() => pages.take());
  return page === null ? <NoPage /> : <ShownPlayerPage page={page} parts={parts} />;
}

/** A reload or a forward step in the browser brings the route back without its fields. */
function NoPage() {
  const navigation = useNavigation();
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
}

function ShownPlayerPage({ page, parts }: { page: HeldPlayerPage; parts: PlayerParts }) {
  const navigation = useNavigation();
  const [sheets] = useState(() => new SheetHost());
  const [state] = useState(() => {
    const player = new PlayerState({
      args: page.args,
      playback: parts.playback,
      channel: parts.channel,
      chrome: parts.chrome,
      sheets,
      closePage: () => navigation.goBack(),
    });
    // Attached before the first draw, which already shows the item being opened.
    player.attach();
    return player;
  });
  useEffect(
    () => () => {
      state.dispose();
      sheets.dispose();
      page.removed();
    },
    [state, sheets, page],
  );
  useScreenState(state);
  // The back action (Android's, or the browser's) closes a sheet, unlocks or leaves full screen first.
  usePreventRemove(state.backKeepsPage, ({ data }) => {
    if (state.backKeepsPage) state.back();
    else navigation.dispatch(data.action);
  });
  usePlayerKeys({ state, playback: parts.playback, channel: parts.channel });
  const { session, playback, channel } = parts;
  useEffect(
    () => session?.addControls(playerSessionControls(state, playback, channel)),
    [session, state, playback, channel],
  );
  return <PlayerPage state={state} playback={parts.playback} sheets={sheets} />;
}
