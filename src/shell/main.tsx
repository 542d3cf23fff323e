import { StatusBar } from 'expo-status-bar';
import React, { useCallback } from 'react';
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
import { openPreferences } from '../platform/preferences';
import type { OpenPreferences } from '../platform/preferences_types';
import { systemChrome } from '../platform/system_chrome';
import type { OpenPlayerPage } from '../player/player_page_args';
import { AppNavigator } from './app_navigator';
import { AppProviders } from './app_providers';
import { useOwnedState } from './owned_state';
import { PLATFORM_PLUGINS } from './platform_plugins';
import { registerPlugins, type DebugLog, type Plugin } from './plugins';

/** Everything the app stands on; tests pass fakes. */
export interface AppParts {
  channel: MediaChannel;
  playback: PlaybackController;
  lifecycle: AppLifecycle;
  openPreferences: OpenPreferences;
  files: AppFiles;
  /** App-wide for the whole run. */
  thumbnails: ThumbnailCache;
}

const platformParts: AppParts = {
  channel: appChannel,
  playback,
  lifecycle: appLifecycle,
  openPreferences,
  files: appFiles,
  thumbnails: new ThumbnailCache(appChannel),
};

/** The library page and its state, made with the page and disposed with it. */
function LibraryHome({ parts, openPlayerPage }: { parts: AppParts; openPlayerPage: OpenPlayerPage }) {
  const make = useCallback(
    () =>
      new LibraryState({
        channel: parts.channel,
        playback: parts.playback,
        lifecycle: parts.lifecycle,
        openPreferences: parts.openPreferences,
        files: parts.files,
        openPlayerPage,
      }),
    [parts, openPlayerPage],
  );
  const state = useOwnedState(make);
  if (state === null) return null;
  return <LibraryPage state={state} playback={parts.playback} channel={parts.channel} />;
}

/** The root: the one dark theme, English only, the library page at home. */
export function LumivoApp({ parts = platformParts }: { parts?: AppParts }) {
  return (
    <AppProviders thumbnails={parts.thumbnails} initialMetrics={initialWindowMetrics}>
      <StatusBar style="light" />
      <AppNavigator
        home={(openPlayerPage) => <LibraryHome parts={parts} openPlayerPage={openPlayerPage} />}
        player={{ playback: parts.playback, channel: parts.channel, chrome: systemChrome }}
      />
    </AppProviders>
  );
}

/** Start-up: the platform's plug-ins first, then the root component. */
export function main(plugins: readonly Plugin[] = PLATFORM_PLUGINS, log?: DebugLog): React.ComponentType {
  registerPlugins(plugins, log);
  // en-US is the only locale: layout never mirrors, whatever the device's language.
  I18nManager.allowRTL(false);
  return LumivoApp;
}
