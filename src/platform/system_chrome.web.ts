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

// Full screen takes a moment to come or go (on a phone the screen turns too): a change asked
// meanwhile, and an orientation lock (refused until full screen is on), wait for the one under way.
// With none under way a change starts at once, within the user's tap.
let fullscreenChange: Promise<void> | null = null;

function afterFullscreenChange(call: () => Promise<void>): Promise<void> {
  return fullscreenChange === null ? call() : fullscreenChange.then(call);
}

/** The browser: immersive is the Fullscreen API, orientations are a lock where the browser allows one. */
export const systemChrome: SystemChrome = {
  setSystemBars(mode) {
    if (typeof document === 'undefined') return;
    const on = mode === 'immersiveSticky';
    const change = afterFullscreenChange(() => {
      if (Boolean(document.fullscreenElement) === on) return Promise.resolve();
      return quietly(() =>
        on ? document.documentElement.requestFullscreen({ navigationUI: 'hide' }) : document.exitFullscreen(),
      );
    });
    fullscreenChange = change;
    void change.then(() => {
      if (fullscreenChange === change) fullscreenChange = null;
    });
  },
  setOrientations(orientations) {
    const orientation = screenOrientation();
    if (!orientation) return;
    // A lock never holds up full screen: the browser may keep its answer until the screen has turned.
    void afterFullscreenChange(() =>
      quietly(() => (orientations === 'landscape' ? orientation.lock?.('landscape') : orientation.unlock())),
    );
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
