import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ThumbnailCacheContext } from '../ui/media_thumbnail';
import type { ThumbnailCache } from '../ui/thumbnail_cache';
import { PaperIcon } from '../ui/icon';
import { lumivoTheme } from '../ui/theme';

const paperSettings = { icon: PaperIcon };

export interface AppProvidersProps {
  thumbnails: ThumbnailCache;
  /** The insets to start with; tests pass a fixed frame. */
  initialMetrics?: Metrics | null;
  children: ReactNode;
}

/** What every screen stands on: insets, the theme with our icons, and the thumbnail cache. */
export function AppProviders({ thumbnails, initialMetrics, children }: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={lumivoTheme} settings={paperSettings}>
        <ThumbnailCacheContext.Provider value={thumbnails}>{children}</ThumbnailCacheContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
