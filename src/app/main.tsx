import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { I18nManager } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DebugLog } from '../platform/debug_log';
import { keepForOffline } from '../platform/offline';
import { systemChrome } from '../platform/system_chrome';
import { AppNavigator } from './app_navigator';
import { platformParts, type AppParts } from './app_parts';
import { AppProviders } from './app_providers';
import { BRAND_ARTWORK } from './app_icons';
import { LibraryRoute } from './library_route';
import { MediaSessionLink } from './media_session_link';
import { PLATFORM_PLUGINS } from './platform_plugins';
import { registerPlugins, type Plugin } from './plugins';

export type { AppParts } from './app_parts';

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
        home={(openPlayerPage) => <LibraryRoute parts={parts} session={session} openPlayerPage={openPlayerPage} />}
        player={{ playback: parts.playback, channel: parts.channel, chrome: systemChrome, session }}
      />
    </AppProviders>
  );
}

/** Start-up: the platform's plug-ins first, then the root component. */
export function main(plugins: readonly Plugin[] = PLATFORM_PLUGINS, log?: DebugLog): ComponentType {
  registerPlugins(plugins, log);
  keepForOffline();
  // en-US is the only locale: layout never mirrors, whatever the device's language.
  I18nManager.allowRTL(false);
  return LumivoApp;
}
