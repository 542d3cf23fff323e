import type { SystemChrome } from './system_chrome_types';

export type { OrientationSet, SystemBarsMode, SystemChrome } from './system_chrome_types';

/** `lock` is not in every browser (nor in the DOM typings); it works only in full screen. */
type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'landscape') => Promise<void> };

/** Runs a browser call whose failure, thrown or rejected, must never reach the app. */
function quietly(call: () => Promise<unknown> | unknown): Promise<void> {
  try {
    return Promise.resolve(call()).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

// An orientation lock is refused until full screen is on, so it waits for the last request.
let fullscreenRequest: Promise<void> = Promise.resolve();

/** The browser: immersive is the Fullscreen API, orientations are a lock where the browser allows one. */
export const systemChrome: SystemChrome = {
  setSystemBars(mode) {
    if (typeof document === 'undefined') return;
    if (mode === 'immersiveSticky') {
      if (document.fullscreenElement) return;
      fullscreenRequest = quietly(() => document.documentElement.requestFullscreen({ navigationUI: 'hide' }));
    } else if (document.fullscreenElement) {
      fullscreenRequest = quietly(() => document.exitFullscreen());
    }
  },
  setOrientations(orientations) {
    const orientation = screenOrientation();
    if (!orientation) return;
    if (orientations === 'landscape') {
      void fullscreenRequest.then(() => quietly(() => orientation.lock?.('landscape')));
    } else {
      void quietly(() => orientation.unlock());
    }
  },
  onImmersiveEnded(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const changed = (): void => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  },
};
