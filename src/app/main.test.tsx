import { act, cleanupAsync, renderAsync, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { POLL_INTERVAL_MS, PlaybackController } from '../bridge/playback_controller';
import { ThumbnailCache } from '../ui/thumbnail_cache';
import { FakeAppFiles } from '../../test/fake_app_files';
import { FakeLifecycle } from '../../test/fake_lifecycle';
import { FakeMediaHost } from '../../test/fake_media_host';
import { MemoryPreferences } from '../../test/memory_preferences';
import { advance, flush } from '../../test/timers';
import type { AppParts } from './app_parts';
import { LumivoApp, main } from './main';
import { registerPlugins } from './plugins';

// The app-wide parts stay idle: the test passes its own.
jest.mock('./app_channel', () => ({
  appChannel: { invokeMethod: () => Promise.resolve(null), setMethodCallHandler: () => undefined },
}));

// The real provider waits for a native layout that never comes under test.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('plug-in registration', () => {
  it('registers in order and reports each failure on one line, going on with the next', () => {
    const order: string[] = [];
    const log = jest.fn();
    const plugin = (name: string, fails: boolean) => ({
      name,
      register: () => {
        order.push(name);
        if (fails) throw new Error(`${name} is missing`);
      },
    });
    registerPlugins(
      [
        plugin('file picker', true),
        plugin('app folders', false),
        plugin('preferences store', true),
        plugin('video playback', false),
      ],
      log,
    );
    expect(order).toEqual(['file picker', 'app folders', 'preferences store', 'video playback']);
    expect(log.mock.calls).toEqual([
      ['Could not register the file picker plug-in: file picker is missing'],
      ['Could not register the preferences store plug-in: preferences store is missing'],
    ]);
  });
});

describe('LumivoApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Unmount while time is still fake, so the page's poll timer goes with it.
    await cleanupAsync();
    jest.useRealTimers();
  });

  it('starts on the dark home screen when every plug-in fails to register', async () => {
    const log = jest.fn();
    const failing = ['file picker', 'app folders', 'preferences store', 'video playback'].map((name) => ({
      name,
      register: () => {
        throw new Error('unavailable');
      },
    }));
    const App = main(failing, log);
    expect(log).toHaveBeenCalledTimes(4);

    const host = new FakeMediaHost();
    const prefs = new MemoryPreferences().failOpen(10);
    const lifecycle = new FakeLifecycle();
    const parts: AppParts = {
      channel: host,
      playback: new PlaybackController(host, lifecycle),
      lifecycle,
      openPreferences: prefs.openPreferences,
      files: new FakeAppFiles(),
      thumbnails: new ThumbnailCache(host),
    };
    expect(App).toBe(LumivoApp);
    await renderAsync(<LumivoApp parts={parts} />);
    await act(() => flush());
    expect(screen.getByTestId('library-page')).toHaveStyle({ backgroundColor: '#101116' });
    expect(screen.getByText('Lumivo')).toBeOnTheScreen();
    expect(host.callsOf('scan')).toEqual([{ request: true }]);

    await screen.unmountAsync();
    expect(host.hasHandler).toBe(false);
    expect(lifecycle.observerCount).toBe(0);
  });

  it('keeps one live home state through a strict-mode double mount and disposes it on removal', async () => {
    const host = new FakeMediaHost().reply('scan', { items: [], access: 'full' });
    const lifecycle = new FakeLifecycle();
    const parts: AppParts = {
      channel: host,
      playback: new PlaybackController(host, lifecycle),
      lifecycle,
      openPreferences: new MemoryPreferences().openPreferences,
      files: new FakeAppFiles(),
      thumbnails: new ThumbnailCache(host),
    };
    await renderAsync(
      <StrictMode>
        <LumivoApp parts={parts} />
      </StrictMode>,
    );
    await act(() => flush());
    expect(host.callsOf('scan')).toHaveLength(1);
    expect(host.hasHandler).toBe(true);
    await act(async () => {
      await host.callApp('libraryChanged');
      await flush();
    });
    expect(host.callsOf('scan')).toHaveLength(2);
    host.clearCalls();
    await act(() => advance(POLL_INTERVAL_MS));
    expect(host.callsOf('state')).toHaveLength(1);

    await screen.unmountAsync();
    expect(host.hasHandler).toBe(false);
    expect(lifecycle.observerCount).toBe(0);
    host.clearCalls();
    await act(() => advance(POLL_INTERVAL_MS * 4));
    expect(host.callsOf('state')).toHaveLength(0);
  });
});
