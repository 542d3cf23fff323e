import { requireOptionalNativeModule } from 'expo';

import type { MediaChannel } from '../bridge/media_channel';
import { NATIVE_MODULE_NAME, NativeMediaEndpoint, type LumivoMediaModule } from '../bridge/native_endpoint';

/** Absent from builds without the native media host, and then every call fails as "no handler". */
export const appChannel: MediaChannel = new NativeMediaEndpoint(
  requireOptionalNativeModule<LumivoMediaModule>(NATIVE_MODULE_NAME),
);
