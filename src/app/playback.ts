import { appLifecycle } from '../platform/lifecycle';
import { appChannel } from './app_channel';
import { PlaybackController } from '../bridge/playback_controller';

/** The app's one playback controller; every page uses this instance. */
export const playback = new PlaybackController(appChannel, appLifecycle);
