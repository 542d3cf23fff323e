import type { Plugin } from './plugins';

function ensure(available: boolean, what: string): void {
  if (!available) throw new Error(`${what} is not available in this browser`);
}

/** The browser facilities behind the file picker, the app folders, the preferences store and playback. */
export const PLATFORM_PLUGINS: readonly Plugin[] = [
  {
    name: 'file picker',
    register: () => {
      const input = document.createElement('input');
      input.type = 'file';
      ensure(input.type === 'file', 'A file input');
    },
  },
  {
    name: 'app folders',
    register: () => ensure(typeof navigator.storage?.getDirectory === 'function', 'The origin-private file system'),
  },
  { name: 'preferences store', register: () => ensure(typeof indexedDB !== 'undefined', 'IndexedDB') },
  {
    name: 'video playback',
    register: () => ensure(typeof document.createElement('video').canPlayType === 'function', 'Media playback'),
  },
];
