import { createWebMediaHost, type WebMediaHost } from '../web_host/web_media_host';
import { SocialBarView } from '../web_host/social_bar_view';
import { makeVideoView } from '../web_host/video_view';
import { WebMediaChannel } from '../web_host/web_channel';
import { SOCIAL_BAR_VIEW_TYPE, VIDEO_VIEW_TYPE, type MediaChannel } from '../bridge/media_channel';
import { registerNativeView } from '../bridge/native_view';
import { readStoredSources } from '../library/store/stored_sources.web';
import { NOTICE_DURATION_MS } from '../ui/snack_bar';
import { lumivoTheme } from '../ui/theme';

let host: WebMediaHost | null = null;

/** Made on first use, when the page's document is there. */
function webHost(): WebMediaHost {
  host ??= createWebMediaHost({
    win: window,
    notifyLibraryChanged: () => channel.notifyLibraryChanged(),
    storedSources: readStoredSources,
    look: { colors: lumivoTheme.colors, fonts: lumivoTheme.fonts, noticeDurationMs: NOTICE_DURATION_MS },
  });
  return host;
}

const channel = new WebMediaChannel((method, args) => webHost().dispatch(method, args));

/** In the browser the media host is in-process: the web host in src/web_host. */
export const appChannel: MediaChannel = channel;

registerNativeView(
  VIDEO_VIEW_TYPE,
  makeVideoView(() => webHost().surface),
);
registerNativeView(SOCIAL_BAR_VIEW_TYPE, SocialBarView);

// Browser tests drive the host through the very channel the app uses.
(globalThis as { __lumivoMediaChannel?: WebMediaChannel }).__lumivoMediaChannel = channel;
