import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { PlaybackController } from '../bridge/playback_controller';
import { ThumbnailCache } from '../ui/thumbnail_cache';
import { MediaSort } from '../model/media_sort';
import { AppNavigator } from './app_navigator';
import { AppProviders } from './app_providers';
import { PHONE_METRICS } from '../../test/app_render';
import { FakeLifecycle } from '../../test/fake_lifecycle';
import { FakeSystemChrome } from '../../test/fake_system_chrome';
import { makeEntry } from '../../test/fixtures';
import { hostThatPlaysAlong } from '../../test/player_setup';
import { advance, flush } from '../../test/timers';
import type { OpenPlayerPage } from './player_pages';

// Android's back button, pressed by the test: the newest listener goes first, as on the device.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: () => undefined,
      addEventListener: (_name: string, listener: () => boolean | null | undefined) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
      pressBack: () => [...listeners].reverse().some((listener) => listener() === true),
    },
  };
});

const pressBack = () => (BackHandler as unknown as { pressBack(): boolean }).pressBack();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The page stack with a home page whose button opens the player, over a host that plays along. */
async function showApp() {
  const { host } = hostThatPlaysAlong({ ready: true, duration: 60_000, playing: true });
  const playback = new PlaybackController(host, new FakeLifecycle());
  const chrome = new FakeSystemChrome();
  const entry = makeEntry({ title: 'Clip on the player' });
  const closed = jest.fn();
  const Home = ({ open }: { open: OpenPlayerPage }) => (
    <Pressable
      onPress={() => {
        void open({ entry, items: [entry], onProgress: () => undefined, sortOrder: MediaSort.newest }).then(closed);
      }}
    >
      <Text>Home page</Text>
    </Pressable>
  );
  await renderAsync(
    <AppProviders thumbnails={new ThumbnailCache(host)} initialMetrics={PHONE_METRICS}>
      <AppNavigator home={(open) => <Home open={open} />} player={{ playback, channel: host, chrome }} />
    </AppProviders>,
  );
  await act(async () => {
    fireEvent.press(screen.getByText('Home page'));
    await flush();
  });
  return { host, chrome, closed };
}

async function back(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    handled = pressBack();
    await flush();
  });
  return handled;
}

describe('the player route', () => {
  it('opens above the home page, which stays, and is waited for until the close button has left it', async () => {
    const { host, closed } = await showApp();
    expect(screen.getByTestId('player-title')).toHaveTextContent('Clip on the player');
    expect(screen.getByText('Home page', { includeHiddenElements: true })).toBeTruthy();
    expect(host.methods()).toContain('open');

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close player'));
      await advance(50);
    });
    expect(host.methods()).toContain('stop');
    expect(screen.queryByTestId('player-page')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(host.methods()).toContain('openSponsoredLink');
  });

  it("leaves from full screen by the panel's close button, not held by the back handling", async () => {
    const { chrome, closed } = await showApp();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Fullscreen'));
      await flush();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('panel-close'));
      await advance(50);
    });
    expect(screen.queryByTestId('player-page')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(chrome.lastBars).toBe('edgeToEdge');
  });

  it('takes the back action as unlock, then leave full screen, then leave the page with playback going on', async () => {
    const { host, chrome, closed } = await showApp();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Fullscreen'));
      fireEvent.press(screen.getByLabelText('Lock controls'));
      await flush();
    });
    expect(screen.getByTestId('unlock-controls')).toBeOnTheScreen();

    expect(await back()).toBe(true);
    expect(screen.queryByTestId('unlock-controls')).toBeNull();
    expect(screen.getByTestId('player-fullscreen')).toBeOnTheScreen();

    expect(await back()).toBe(true);
    expect(screen.getByTestId('player-normal')).toBeOnTheScreen();
    expect(chrome.lastBars).toBe('edgeToEdge');
    expect(closed).not.toHaveBeenCalled();

    host.clearCalls();
    expect(await back()).toBe(true);
    expect(screen.queryByTestId('player-page')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(host.methods()).not.toContain('stop');
    expect(host.callsOf('brightness')).toEqual([{ value: -1 }]);
    expect(host.callsOf('resize')).toEqual([{ value: 'fit' }]);
  });

  it('closes an open sheet at the back action before anything else', async () => {
    const { closed } = await showApp();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Fullscreen'));
      fireEvent.press(screen.getByLabelText('Player settings'));
      await flush();
    });
    expect(screen.getByTestId('settings-rows')).toBeOnTheScreen();

    expect(await back()).toBe(true);
    expect(screen.queryByTestId('settings-rows')).toBeNull();
    expect(screen.getByTestId('player-fullscreen')).toBeOnTheScreen();
    expect(closed).not.toHaveBeenCalled();
  });
});
