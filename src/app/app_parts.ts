import type { MediaChannel } from '../bridge/media_channel';
import type { PlaybackController } from '../bridge/playback_controller';
import type { AppFiles } from '../platform/app_files_types';
import { appLifecycle, type AppLifecycle } from '../platform/lifecycle';
import { mediaSession } from '../platform/media_session';
import type { MediaSessionPort } from '../platform/media_session_types';
import { openPreferences } from '../platform/preferences';
import type { OpenPreferences } from '../platform/preferences_types';
import { storeSync } from '../platform/store_sync';
import type { StoreSync } from '../platform/store_sync_types';
import { ThumbnailCache } from '../ui/thumbnail_cache';
import { appChannel } from './app_channel';
import { appFiles } from './app_files';
import { playback } from './playback';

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

/** The platform's own parts, made once for the run. */
export const platformParts: AppParts = {
  channel: appChannel,
  playback,
  lifecycle: appLifecycle,
  openPreferences,
  sync: storeSync,
  files: appFiles,
  thumbnails: new ThumbnailCache(appChannel),
  mediaSession,
};
