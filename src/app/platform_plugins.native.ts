import { requireNativeModule } from 'expo';
import { Paths } from 'expo-file-system';

import { NATIVE_MODULE_NAME } from '../bridge/native_endpoint';
import type { Plugin } from './plugins';

/** The native modules behind the file picker, the app folders, the preferences store and playback. */
export const PLATFORM_PLUGINS: readonly Plugin[] = [
  { name: 'file picker', register: () => void requireNativeModule('FileSystem') },
  { name: 'app folders', register: () => void Paths.document.uri },
  { name: 'preferences store', register: () => void requireNativeModule('ExpoSQLite') },
  { name: 'video playback', register: () => void requireNativeModule(NATIVE_MODULE_NAME) },
];
