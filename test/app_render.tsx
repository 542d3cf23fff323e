import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { MediaChannel } from '../src/bridge/media_channel';
import { ThumbnailCache } from '../src/ui/thumbnail_cache';
import { AppProviders } from '../src/app/app_providers';

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Renders `ui` inside the app's providers, with a fresh thumbnail cache over `channel`. */
export function renderInApp(ui: ReactElement, channel: MediaChannel) {
  const thumbnails = new ThumbnailCache(channel);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders thumbnails={thumbnails} initialMetrics={PHONE_METRICS}>
      {children}
    </AppProviders>
  );
  return { thumbnails, ...render(ui, { wrapper }) };
}
