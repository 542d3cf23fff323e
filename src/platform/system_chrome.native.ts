import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';

import type { SystemChrome } from './system_chrome_types';

export type { OrientationSet, SystemBarsMode, SystemChrome } from './system_chrome_types';

/** Android: a hidden navigation bar is shown transiently by a swipe, which is immersive sticky. */
export const systemChrome: SystemChrome = {
  setSystemBars(mode) {
    const hidden = mode === 'immersiveSticky';
    StatusBar.setHidden(hidden, 'fade');
    NavigationBar.setHidden(hidden);
  },
  setOrientations(orientations) {
    const lock =
      orientations === 'landscape'
        ? ScreenOrientation.OrientationLock.LANDSCAPE
        : ScreenOrientation.OrientationLock.ALL;
    ScreenOrientation.lockAsync(lock).catch(() => undefined);
  },
  onImmersiveEnded() {
    return () => undefined;
  },
};
