import { act, screen } from '@testing-library/react-native';
import type { FC } from 'react';

import { encodeLibrary } from '../model/library_codec';
import { MediaSort, sortMedia } from '../model/media_sort';
import { makeEntry } from '../../test/fixtures';
import { renderInApp } from '../../test/app_render';
import { MemoryPreferences } from '../../test/memory_preferences';
import { startLibrary, type LibraryRig } from '../../test/library_rig';
import { advance, flush } from '../../test/timers';
import { LibraryPage } from './library_page';

const rowRenders = { count: 0 };
const barRenders = { count: 0 };

// Counts the renders of the real row, behind the row's own memo comparison.
jest.mock('./library_row', () => {
  const actual = jest.requireActual<typeof import('./library_row')>('./library_row');
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  const Inner = (actual.LibraryRow as unknown as { type: FC<import('./library_row').LibraryRowProps> }).type;
  const Counted = (props: import('./library_row').LibraryRowProps) => {
    rowRenders.count += 1;
    return ReactActual.createElement(Inner, props);
  };
  return { ...actual, LibraryRow: ReactActual.memo(Counted) };
});

// Counts the renders of the real now-playing bar, also those its own subscriptions cause.
jest.mock('./now_playing_bar', () => {
  const actual = jest.requireActual<typeof import('./now_playing_bar')>('./now_playing_bar');
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  const Inner = (actual.NowPlayingBar as unknown as { type: FC<import('./now_playing_bar').NowPlayingBarProps> }).type;
  // Called, not mounted: its own subscriptions then redraw this counted function.
  const Counted = (props: import('./now_playing_bar').NowPlayingBarProps) => {
    barRenders.count += 1;
    return Inner(props);
  };
  return { ...actual, NowPlayingBar: ReactActual.memo(Counted) };
});

// Counts how often a shown list is sorted (once per filter and sort).
jest.mock('../model/media_sort', () => {
  const actual = jest.requireActual<typeof import('../model/media_sort')>('../model/media_sort');
  return { ...actual, sortMedia: jest.fn(actual.sortMedia) };
});
const sorts = sortMedia as jest.MockedFunction<typeof sortMedia>;

let rig: LibraryRig | null = null;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  rig?.state.dispose();
  rig = null;
  jest.useRealTimers();
});

async function showLibraryOf(count: number) {
  const entries = Array.from({ length: count }, (_, i) => makeEntry({ title: `Clip ${i}`, addedAt: i + 1 }));
  rig = startLibrary({ prefs: new MemoryPreferences().seed('library', encodeLibrary(entries)) });
  renderInApp(<LibraryPage state={rig.state} playback={rig.playback} channel={rig.host} />, rig.host);
  await act(() => flush());
  return rig;
}

describe('the home screen with a large library', () => {
  it('mounts as many rows for 10,000 items as for 100', async () => {
    await showLibraryOf(100);
    const few = screen.getAllByTestId('library-row').length;
    screen.unmount();
    rig?.state.dispose();

    await showLibraryOf(10_000);
    expect(screen.getAllByTestId('library-row')).toHaveLength(few);
    expect(few).toBeLessThan(20);
  });

  it('redraws the now-playing bar and no row on a playback tick', async () => {
    const home = await showLibraryOf(10_000);
    const playing = home.state.entries[0];
    home.host.reply('state', { source: playing.source, ready: true, playing: true, duration: 90_000, position: 1000 });
    await act(async () => {
      await home.playback.open(playing);
      await flush();
    });
    expect(screen.getByTestId('now-playing')).toBeOnTheScreen();

    rowRenders.count = 0;
    home.host.reply('state', { source: playing.source, ready: true, playing: true, duration: 90_000, position: 1500 });
    await act(() => advance(500));
    expect(home.state.entries[0].position).toBe(1500);
    expect(rowRenders.count).toBe(0);
  });

  it('redraws the now-playing bar only when its item or play state changes, not at a tick', async () => {
    const home = await showLibraryOf(100);
    const [first, second] = home.state.entries;
    const report = (source: string, fields: Record<string, unknown>) =>
      home.host.reply('state', { source, title: `Title of ${source}`, ready: true, duration: 90_000, ...fields });
    report(first.source, { playing: true, position: 1000 });
    await act(async () => {
      await home.playback.open(first);
      await flush();
    });
    const draws: [string, () => void, number][] = [
      ['a tick', () => report(first.source, { playing: true, position: 1500 }), 0],
      ['a pause', () => report(first.source, { playing: false, position: 1500 }), 1],
      ['another item', () => report(second.source, { playing: false, position: 0 }), 1],
    ];
    for (const [, change, expected] of draws) {
      barRenders.count = 0;
      change();
      await act(() => advance(500));
      expect(barRenders.count).toBe(expected);
    }
    expect(screen.getByLabelText('Resume playback')).toBeOnTheScreen();
    expect(screen.getByTestId('now-playing')).toHaveTextContent(new RegExp(`Title of ${second.source}`));
  });

  it('sorts the shown list again only when the library, the tab or the order changes', async () => {
    const home = await showLibraryOf(10_000);
    const playing = home.state.entries[0];
    home.host.reply('state', { source: playing.source, ready: true, playing: true, duration: 90_000, position: 1000 });
    await act(async () => {
      await home.playback.open(playing);
      await flush();
    });
    sorts.mockClear();
    for (let tick = 0; tick < 4; tick += 1) await act(() => advance(500));
    await act(async () => home.state.message('A notice'));
    const opening = act(async () => {
      void home.state.play(home.state.entries[1]);
      await flush();
    });
    await opening;
    expect(home.state.playerOpen).toBe(true);
    expect(sorts).not.toHaveBeenCalled();

    const changes: [string, () => void, number][] = [
      ['a favourite on Videos', () => home.state.toggleFavorite(home.state.entries[2]), 0],
      ['the tab', () => home.state.selectTab(3), 1],
      ['a favourite on Favorites', () => home.state.toggleFavorite(home.state.entries[3]), 1],
      ['the order', () => home.state.changeSort(MediaSort.nameAZ), 1],
    ];
    for (const [, change, expected] of changes) {
      sorts.mockClear();
      await act(async () => change());
      expect(sorts).toHaveBeenCalledTimes(expected);
    }
  });

  it('redraws only the tapped heart for a favourite that moves nothing in the list', async () => {
    const home = await showLibraryOf(10_000);
    const mounted = screen.getAllByTestId('library-row').length;
    expect(home.state.entryWatch.watched).toBe(mounted);
    rowRenders.count = 0;
    await act(async () => home.state.toggleFavorite(home.state.entries[home.state.entries.length - 1]));
    expect(rowRenders.count).toBe(0);
    expect(screen.getAllByLabelText('Remove favorite')).toHaveLength(1);
    expect(screen.getAllByLabelText('Add favorite')).toHaveLength(mounted - 1);

    screen.unmount();
    expect(home.state.entryWatch.watched).toBe(0);
  });
});
