import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useState } from 'react';
import { I18nManager } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { appChannel } from '../bridge/app_channel';
import type { MediaChannel } from '../bridge/media_channel';
import { playback } from '../bridge/playback';
import type { PlaybackController } from '../bridge/playback_controller';
import { LibraryPage } from '../library/library_page';
import { LibraryState } from '../library/library_state';
import { ThumbnailCache } from '../library/thumbnail_cache';
import { appFiles } from '../platform/app_files';
import type { AppFiles } from '../platform/app_files_types';
import { appLifecycle, type AppLifecycle } from '../platform/lifecycle';
import { mediaSession } from '../platform/media_session';
import { keepForOffline } from '../platform/offline';
import type { MediaSessionPort } from '../platform/media_session_types';
import { openPreferences } from '../platform/preferences';
import type { OpenPreferences } from '../platform/preferences_types';
import { storeSync } from '../platform/store_sync';
import type { StoreSync } from '../platform/store_sync_types';
import { systemChrome } from '../platform/system_chrome';
import type { OpenPlayerPage } from '../player/player_page_args';
import { AppNavigator } from './app_navigator';
import { AppProviders } from './app_providers';
import { BRAND_ARTWORK } from './app_icons';
import { MediaSessionLink } from './media_session_link';
import { useOwnedState } from './owned_state';
import { PLATFORM_PLUGINS } from './platform_plugins';
import { registerPlugins, type DebugLog, type Plugin } from './plugins';
import { homeSessionControls } from './session_controls';

/** Everything the app stands on; tests pass fakes. */
export interface AppParts {
  channel: MediaChannel;
  playback: PlaybackController;
  lifecycle: AppLifecycle;
  openPreferences: OpenPreferences;
  /** Turns at the store shared with the app's other tabs; this page alone when absent. */
  sync?: StoreSync;
  files: AppFiles;
  /** App-wide for the whole run. */
  thumbnails: ThumbnailCache;
  /** The system's media controls, where the platform has them. */
  mediaSession?: MediaSessionPort | null;
}

const platformParts: AppParts = {
  channel: appChannel,
  playback,
  lifecycle: appLifecycle,
  openPreferences,
  sync: storeSync,
  files: appFiles,
  thumbnails: new ThumbnailCache(appChannel),
  mediaSession,
};

/** The library page and its state, made with the page and disposed with it. */
function LibraryHome({
  parts,
  session,
  openPlayerPage,
}: {
  parts: AppParts;
  session: MediaSessionLink | null;
  openPlayerPage: OpenPlayerPage;
}) {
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

/** The root: the one dark theme, English only, the library page at home. */
export function LumivoApp({ parts = platformParts }: { parts?: AppParts }) {
  const [session] = useState(() =>
    parts.mediaSession
      ? new MediaSessionLink(parts.playback, parts.mediaSession, {
          brand: BRAND_ARTWORK,
          frame: (entry) => parts.thumbnails.load(entry, 0),
        })
      : null,
  );
  useEffect(() => {
    session?.start();
    return () => session?.dispose();
  }, [session]);
  return (
    <AppProviders thumbnails={parts.thumbnails} initialMetrics={initialWindowMetrics}>
      <StatusBar style="light" />
      <AppNavigator
        home={(openPlayerPage) => <LibraryHome parts={parts} session={session} openPlayerPage={openPlayerPage} />}
        player={{ playback: parts.playback, channel: parts.channel, chrome: systemChrome, session }}
      />
    </AppProviders>
  );
}

/** Start-up: the platform's plug-ins first, then the root component. */
export function main(plugins: readonly Plugin[] = PLATFORM_PLUGINS, log?: DebugLog): React.ComponentType {
  registerPlugins(plugins, log);
  keepForOffline();
  // en-US is the only locale: layout never mirrors, whatever the device's language.
  I18nManager.allowRTL(false);
  return LumivoApp;
}
