import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { encodeLibrary } from '../model/library_codec';
import type { VideoEntry, VideoEntryFields } from '../model/video_entry';
import { FakeMediaHost } from '../../test/fake_media_host';
import { makeEntry } from '../../test/fixtures';
import { renderInApp } from '../../test/app_render';
import { MemoryPreferences } from '../../test/memory_preferences';
import { scanReply, startLibrary, type LibraryRig } from '../../test/library_rig';
import { advance, flush } from '../../test/timers';
import { LibraryPage } from './library_page';
import { SCAN_FAILED } from './library_notices';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

let rig: LibraryRig | null = null;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  rig?.state.dispose();
  rig = null;
  jest.useRealTimers();
});

/** The home screen over a library page state whose saved library holds `saved`. */
async function showHome(saved: VideoEntry[] = [], host = new FakeMediaHost(), prefs = new MemoryPreferences()) {
  if (saved.length > 0) prefs.seed('library', encodeLibrary(saved));
  rig = startLibrary({ host, prefs });
  const { state, playback } = rig;
  const view = renderInApp(<LibraryPage state={state} playback={playback} channel={host} />, host);
  await act(() => flush());
  return { ...rig, ...view };
}

/** A pointer press somewhere on the screen, where the row menu opens. */
const PRESS = { nativeEvent: { pageX: 300, pageY: 200 } };

async function tap(element: Parameters<typeof fireEvent.press>[0], event?: unknown) {
  await act(async () => {
    fireEvent.press(element, event);
    await flush();
  });
}

async function selectTab(index: number) {
  await tap(screen.getByTestId(`destination-${index}`));
}

function rowTitles(): string[] {
  return screen.getAllByTestId('library-row').map((row) => within(row).getAllByText(/.+/)[0].props.children);
}

function entry(fields: Partial<VideoEntryFields>) {
  return makeEntry({ sizeBytes: 100, ...fields });
}

describe('the tabs', () => {
  const library = () => [
    entry({ title: 'Video A', addedAt: 3 }),
    entry({ title: 'Video B', addedAt: 1, favorite: true }),
    entry({ title: 'Stream C', addedAt: 2, network: true, device: false, source: 'https://example.org/c.m3u8' }),
    entry({ title: 'Audio D', addedAt: 4, audio: true, favorite: true }),
    entry({ title: 'Audio E', addedAt: 5, audio: true }),
  ];

  it.each([
    [0, 'Videos', ['Video A', 'Stream C', 'Video B'], 'Discover offers · Opens in browser'],
    [1, 'Audio', ['Audio E', 'Audio D'], 'Explore offers · Opens in browser'],
    [2, 'Video to Audio', ['Video A', 'Stream C', 'Video B'], 'Explore offers · Opens in browser'],
    [3, 'Your favorites', ['Audio D', 'Video B'], 'Featured offers · Opens in browser'],
  ])(
    'tab %d "%s" lists its items newest first, with their count and its sponsored card',
    async (tab, title, titles, subtitle) => {
      await showHome(library());
      await selectTab(tab);
      expect(screen.getByTestId('library-title')).toHaveTextContent(title);
      expect(rowTitles()).toEqual(titles);
      expect(screen.getByTestId('library-count')).toHaveTextContent(String(titles.length));
      expect(within(screen.getByTestId(`sponsored-tab-${tab}`)).getByText(subtitle)).toBeOnTheScreen();
      expect(screen.queryAllByLabelText('Convert to audio')).toHaveLength(tab === 2 ? titles.length : 0);
      const explanation = /^Tap a video to open a sponsored link and save its audio as an M4A file\./;
      expect(screen.queryByText(explanation)).toEqual(tab === 2 ? expect.anything() : null);
      expect(screen.getByTestId(`destination-${tab}`)).toBeSelected();
    },
  );

  it('labels each kind of item and follows a new sort order', async () => {
    await showHome(library());
    const kinds = screen.getAllByTestId('library-row').map((row) => within(row).getByText(/^[A-Z ]+$/).props.children);
    expect(kinds).toEqual(['ON YOUR DEVICE', 'NETWORK STREAM', 'ON YOUR DEVICE']);
    await selectTab(1);
    expect(within(screen.getAllByTestId('library-row')[0]).getByText('AUDIO')).toBeOnTheScreen();

    await tap(screen.getByLabelText('Sort media'));
    await tap(screen.getByText('Name A–Z'));
    expect(rowTitles()).toEqual(['Audio D', 'Audio E']);
  });

  it.each([
    [0, 'video_collection_outlined', 'Your next favorite starts here', 'Your permitted videos appear here.'],
    [
      1,
      'video_collection_outlined',
      'Your next favorite starts here',
      'Your permitted audio files and converted audio appear here.',
    ],
    [2, 'video_collection_outlined', 'Your next favorite starts here', 'Your permitted videos appear here.'],
    [3, 'favorite_border_rounded', 'Save the ones you love', 'Tap the heart on any file to find it here.'],
  ])('an empty tab %d shows its empty state and the count 0', async (tab, icon, title, body) => {
    await showHome();
    await selectTab(tab);
    const empty = screen.getByTestId('library-empty');
    expect(within(empty).getByTestId(`icon-${icon}`)).toBeOnTheScreen();
    expect(within(empty).getByText(title)).toBeOnTheScreen();
    expect(within(empty).getByText(body)).toBeOnTheScreen();
    expect(screen.getByTestId('library-count')).toHaveTextContent('0');
  });

  it('shows only the spinner while the saved library is being read', async () => {
    const prefs = new MemoryPreferences().holdOpens();
    await showHome(library(), new FakeMediaHost(), prefs);
    expect(screen.getByTestId('library-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('library-row')).toBeNull();
    expect(screen.queryByTestId('library-empty')).toBeNull();

    await act(async () => {
      prefs.releaseOpen();
      await flush();
    });
    expect(screen.queryByTestId('library-loading')).toBeNull();
    expect(screen.getAllByTestId('library-row')).toHaveLength(3);
  });

  it('moves the heart and the Favorites tab at once, and removes an item from its menu', async () => {
    const home = await showHome([entry({ title: 'Only one' })]);
    const row = () => screen.getByTestId('library-row');
    await tap(within(row()).getByLabelText('Add favorite'));
    expect(within(row()).getByTestId('icon-favorite_rounded')).toBeOnTheScreen();
    await selectTab(3);
    expect(rowTitles()).toEqual(['Only one']);

    await tap(within(row()).getByLabelText('Video options'), PRESS);
    await tap(screen.getByText('Remove from library'));
    expect(screen.queryByTestId('library-row')).toBeNull();
    expect(home.state.entries).toHaveLength(0);
  });

  it('opens one shared menu for the pressed row, and keeps the buttons beside the row control, not in it', async () => {
    const home = await showHome([
      entry({ title: 'A', addedAt: 3 }),
      entry({ title: 'B', addedAt: 2 }),
      entry({ title: 'C', addedAt: 1 }),
    ]);
    for (const main of screen.getAllByTestId('library-row-main')) {
      expect(within(main).queryByLabelText('Add favorite')).toBeNull();
      expect(within(main).queryByLabelText('Video options')).toBeNull();
    }
    expect(screen.queryByText('Remove from library')).toBeNull();
    await tap(screen.getAllByLabelText('Video options')[1], PRESS);
    expect(screen.getAllByText('Remove from library')).toHaveLength(1);
    await tap(screen.getByText('Remove from library'));
    expect(screen.queryByText('Remove from library')).toBeNull();
    expect(rowTitles()).toEqual(['A', 'C']);
    expect(home.state.entries.map((item) => item.title)).toEqual(['A', 'C']);
  });
});

describe('the status line and the access notice', () => {
  it.each([
    ['full', null],
    ['partial', 'Only permitted media is shown.'],
    ['none', 'Allow media access to find your files.'],
    ['', 'Allow media access to find your files.'],
  ])('access "%s" shows %p', async (access, text) => {
    const host = new FakeMediaHost().reply('scan', scanReply([], access));
    await showHome([], host);
    if (text === null) {
      expect(screen.queryByTestId('access-notice')).toBeNull();
      return;
    }
    const notice = screen.getByTestId('access-notice');
    expect(within(notice).getByText(text)).toBeOnTheScreen();
    host.clearCalls();
    await tap(within(notice).getByText('Allow access'));
    await tap(within(notice).getByText('Settings'));
    expect(host.methods()).toEqual(expect.arrayContaining(['scan', 'settings']));
    expect(host.callsOf('scan')).toEqual([{ request: true }]);
  });

  it('disables refresh while scanning, keeps "Allow access" enabled, and refreshes without a request', async () => {
    const host = new FakeMediaHost().hold('scan');
    await showHome([], host);
    expect(screen.getByText('Finding your videos and audio...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Refresh device media')).toBeDisabled();

    await act(async () => {
      await host.settle('scan', scanReply([], 'partial'));
      await flush();
    });
    expect(screen.getByText('Device media updates automatically')).toBeOnTheScreen();
    expect(screen.getByText('Allow access')).toBeEnabled();
    await tap(screen.getByLabelText('Refresh device media'));
    expect(host.callsOf('scan')).toEqual([{ request: true }, { request: false }]);
  });

  it('shows a failed scan as a floating notice that closes by itself', async () => {
    await showHome([], new FakeMediaHost().fail('scan'));
    await act(() => advance(300));
    expect(screen.getByText(SCAN_FAILED)).toBeOnTheScreen();
    await act(() => advance(5000));
    expect(screen.queryByText(SCAN_FAILED)).toBeNull();
  });
});

describe('converting', () => {
  it('rests converting controls on Video to Audio while hearts, menus and other tabs still work', async () => {
    const host = new FakeMediaHost().hold('convertAudio');
    const home = await showHome([entry({ title: 'First', addedAt: 2 }), entry({ title: 'Second', addedAt: 1 })], host);
    await selectTab(2);
    await tap(screen.getAllByTestId('library-row-main')[0]);
    expect(host.callsOf('convertAudio')).toHaveLength(1);
    expect(screen.getByText('Converting audio...')).toBeOnTheScreen();

    for (const row of screen.getAllByTestId('library-row-main')) expect(row).toBeDisabled();
    for (const button of screen.getAllByLabelText('Convert to audio')) expect(button).toBeDisabled();
    await tap(screen.getAllByTestId('library-row-main')[1]);
    await tap(screen.getAllByLabelText('Convert to audio')[1]);
    expect(host.callsOf('convertAudio')).toHaveLength(1);
    await tap(screen.getAllByLabelText('Add favorite')[1]);
    expect(home.state.entries[1].favorite).toBe(true);

    await selectTab(0);
    expect(screen.getByText('Converting audio...')).toBeOnTheScreen();
    await tap(screen.getAllByTestId('library-row-main')[0]);
    expect(home.pages.opened.map((args) => args.entry.title)).toEqual(['First']);
  });
});

describe('the bottom area', () => {
  async function playing(reply: Record<string, unknown>) {
    const played = entry({ title: 'Tonight', source: '/media/tonight.mp4' });
    const home = await showHome([played]);
    home.host.reply('state', { source: played.source, ready: true, duration: 60_000, ...reply });
    await act(async () => {
      await home.playback.open(home.state.entries[0]);
      await flush();
    });
    return home;
  }

  it('holds only the footer link, the sponsored bar and the navigation bar while nothing is loaded', async () => {
    await showHome();
    expect(screen.queryByTestId('now-playing')).toBeNull();
    expect(screen.getByTestId('sponsored-footer')).toHaveTextContent('Sponsored link · Opens in browser');
    expect(screen.getByTestId('social-bar')).toBeOnTheScreen();
    expect(screen.getByTestId('navigation-bar')).toBeOnTheScreen();
  });

  it('shows what is loaded, pauses and resumes it, and opens it in the player', async () => {
    const home = await playing({ playing: true, position: 1200 });
    const bar = screen.getByTestId('now-playing');
    expect(within(bar).getByText('Tonight')).toBeOnTheScreen();
    expect(within(bar).getByText('Background playback')).toBeOnTheScreen();
    expect(within(bar).getByTestId('icon-play_circle_outline')).toBeOnTheScreen();
    home.host.clearCalls();
    await tap(within(bar).getByLabelText('Pause playback'));
    expect(home.host.methods()[0]).toBe('pause');

    home.host.reply('state', { source: '/media/tonight.mp4', ready: true, duration: 60_000, position: 1200 });
    await act(() => advance(500));
    await tap(within(screen.getByTestId('now-playing')).getByLabelText('Resume playback'));
    expect(home.host.methods()).toContain('play');

    const main = screen.getByTestId('now-playing-main');
    expect(within(main).queryByLabelText('Resume playback')).toBeNull();
    expect(within(main).queryByLabelText('Stop playback')).toBeNull();
    await tap(main);
    expect(home.pages.last.entry).toBe(home.state.entries[0]);
  });

  it.each([
    ['paused at 0', { playing: false, position: 0 }, ['stop', 'state']],
    ['paused later on', { playing: false, position: 4000 }, ['stop', 'state', 'openSponsoredLink']],
    ['playing from 0', { playing: true, position: 0 }, ['stop', 'state', 'openSponsoredLink']],
  ])('the stop button on an item %s sends %p', async (_, reply, methods) => {
    const home = await playing(reply);
    home.host.clearCalls();
    await tap(screen.getByLabelText('Stop playback'));
    expect(home.host.methods()).toEqual(methods);
  });

  it('keeps the sponsored bar away once closed, through tabs, playback and the player', async () => {
    const home = await playing({ playing: true, position: 10 });
    await tap(screen.getByLabelText('Dismiss sponsored bar'));
    expect(screen.queryByTestId('social-bar')).toBeNull();

    await selectTab(1);
    await selectTab(0);
    home.host.reply('state', {});
    await act(() => advance(500));
    expect(screen.queryByTestId('now-playing')).toBeNull();
    await tap(screen.getAllByTestId('library-row-main')[0]);
    expect(home.state.playerOpen).toBe(true);
    await act(async () => {
      home.pages.closeAll();
      await flush();
    });
    expect(home.state.playerOpen).toBe(false);
    expect(screen.queryByTestId('social-bar')).toBeNull();
    expect(screen.queryByTestId('lumivo/social-bar')).toBeNull();
  });

  it('opens the sponsored link from the card and the footer', async () => {
    const home = await showHome();
    home.host.clearCalls();
    await tap(screen.getByTestId('sponsored-tab-0'));
    await tap(screen.getByTestId('sponsored-footer'));
    expect(home.host.methods()).toEqual(['openSponsoredLink', 'openSponsoredLink']);
  });
});

describe('thumbnails on the rows', () => {
  it('asks once per key, separately for another size, and never for audio or streams', async () => {
    const host = new FakeMediaHost().reply('thumbnail', JPEG);
    const twin = { source: '/media/twin.mp4', addedAt: 5, sizeBytes: 10 };
    await showHome(
      [
        entry({ ...twin, title: 'Twin 1' }),
        entry({ ...twin, title: 'Twin 2' }),
        entry({ ...twin, title: 'Twin resized', sizeBytes: 11 }),
        entry({ title: 'Stream', network: true, device: false, source: 'https://example.org/s' }),
        entry({ title: 'Song', audio: true }),
      ],
      host,
    );
    await selectTab(1);
    await selectTab(0);
    expect(host.callsOf('thumbnail')).toEqual([
      { source: '/media/twin.mp4', position: 0 },
      { source: '/media/twin.mp4', position: 0 },
    ]);
    expect(screen.getAllByTestId('media-thumbnail-image')).toHaveLength(3);
  });
});

describe('the about box', () => {
  it('shows the mark, the name, the version and the two lines', async () => {
    await showHome();
    await tap(screen.getByLabelText('About Lumivo'));
    const dialog = screen.getByTestId('about-dialog');
    expect(within(dialog).getByTestId('about-brand-mark')).toHaveStyle({ width: 56, height: 56 });
    expect(within(dialog).getByText('Lumivo')).toBeOnTheScreen();
    expect(within(dialog).getByText('1.3.8')).toBeOnTheScreen();
    expect(
      within(dialog).getByText('Your videos. Your moment.\nA personal video player, made with React Native.'),
    ).toBeOnTheScreen();
  });
});
