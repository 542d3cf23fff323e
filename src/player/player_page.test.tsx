import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, FlatList, ScrollView, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ChannelError, VIDEO_VIEW_TYPE } from '../bridge/media_channel';
import { renderInApp } from '../../test/app_render';
import { makeEntry } from '../../test/fixtures';
import { setupPlayer, type PlayerSetupOptions } from '../../test/player_setup';
import { advance, flush } from '../../test/timers';
import { MediaSort } from '../model/media_sort';
import { SHOW_DELAY_MS } from '../ui/tip_triggers';
import { GESTURE_TEST_IDS } from './gesture_surface';
import { PlayerPage } from './player_page';
import { SheetHost } from './sheet_host';

// Counts the draws of each card's thumbnail and of the picture, drawing them as the app does.
const mockDraws = { thumbnails: 0, picture: 0 };
jest.mock('../ui/media_thumbnail', () => {
  const actual = jest.requireActual('../ui/media_thumbnail');
  return {
    ...actual,
    MediaThumbnail: (props: Record<string, unknown>) => {
      mockDraws.thumbnails += 1;
      return actual.MediaThumbnail(props);
    },
  };
});
jest.mock('../bridge/native_view', () => {
  const actual = jest.requireActual('../bridge/native_view');
  return {
    ...actual,
    NativeView: (props: Record<string, unknown>) => {
      mockDraws.picture += 1;
      return actual.NativeView(props);
    },
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const alpha = () => makeEntry({ title: 'Alpha', source: 'content://v/alpha' });
const beta = () => makeEntry({ title: 'Beta', source: 'content://v/beta' });
const AREA = { width: 400, height: 300 };
/** The gesture system's code for a touch-down event. */
const TOUCHES_DOWN = 1;

/** The page over a real player state whose host plays along, attached, opened and laid out. */
async function showPlayer(options: PlayerSetupOptions = {}) {
  const sheets = new SheetHost();
  const entry = options.entry ?? alpha();
  const setup = setupPlayer({
    entry,
    items: [entry, beta()],
    ...options,
    hostState: { width: 320, height: 180, volume: 0.3, position: 4000, playing: true, ...options.hostState },
    presenter: sheets,
  });
  setup.state.attach();
  const view = renderInApp(<PlayerPage state={setup.state} playback={setup.playback} sheets={sheets} />, setup.host);
  await act(() => flush());
  layOut();
  setup.host.clearCalls();
  return { ...setup, sheets, ...view };
}

function layOut() {
  const area = screen.queryByTestId('picture-area');
  if (area) fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...AREA } } });
}

async function act0(work: () => void) {
  await act(async () => {
    work();
    await flush();
  });
}

const press = (label: string) => act0(() => fireEvent.press(screen.getByLabelText(label)));
const pressId = (testID: string) => act0(() => fireEvent.press(screen.getByTestId(testID)));
/** The menu items marked as the current choice, by test id. */
const checkedItems = () =>
  screen
    .getAllByRole('menuitem')
    .filter((item) => item.props.accessibilityState?.checked === true)
    .map((item) => item.props.testID);
const arrangement = () => screen.getByTestId(/^player-(normal|pictureOnly|fullscreen)$/).props.testID;

/** What the host received for `method`, as a list of the "value" arguments. */
function sent(
  host: { callsOf(method: 'seek' | 'volume' | 'speed' | 'loop' | 'resize' | 'brightness'): unknown[] },
  method: Parameters<typeof host.callsOf>[0],
) {
  return host.callsOf(method).map((args) => (args as { value: unknown }).value);
}

describe('arrangements', () => {
  it('normal: top bar, picture at 65 %, then panel, heading and cards in the video browser', async () => {
    await showPlayer();
    expect(arrangement()).toBe('player-normal');
    expect(screen.getByTestId('player-title')).toHaveTextContent('Alpha');
    const browser = screen.getByTestId('video-browser');
    expect(within(browser).getByTestId('control-panel')).toBeOnTheScreen();
    expect(within(browser).getByText('Videos (2)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('video-carousel')).getAllByTestId('playlist-card')).toHaveLength(2);
    expect(screen.getByTestId('player-picture')).toHaveStyle({ height: '65%' });
  });

  it('picture only after a tap on the picture; the next tap brings the panel back', async () => {
    await showPlayer();
    const tap = () =>
      act0(() =>
        fireGestureHandler(getByGestureTestId(GESTURE_TEST_IDS.tap), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
      );
    await tap();
    expect(arrangement()).toBe('player-pictureOnly');
    expect(screen.queryByTestId('control-panel')).toBeNull();
    expect(screen.queryByTestId('center-play-pause')).toBeNull();
    expect(screen.getByTestId('player-top-bar')).toBeOnTheScreen();
    layOut();
    await tap();
    expect(arrangement()).toBe('player-normal');
  });

  it('keeps the video browser where it was scrolled when the list comes back', async () => {
    const { state } = await showPlayer();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    fireEvent.scroll(screen.getByTestId('video-browser'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    await act0(() => state.toggleControls());
    await act0(() => state.toggleControls());
    fireEvent(screen.getByTestId('video-browser'), 'contentSizeChange', 412, 900);
    expect(scrollTo).toHaveBeenCalledWith({ y: 120, animated: false });
    scrollTo.mockRestore();
  });

  it('locked: no top bar, panel or centre button; touches ignored; "Unlock controls" restores the controls', async () => {
    const { state } = await showPlayer();
    await press('Lock controls');
    expect(arrangement()).toBe('player-pictureOnly');
    expect(screen.getByTestId('player-pictureOnly')).toHaveProp('pointerEvents', 'none');
    expect(screen.queryByTestId('player-top-bar')).toBeNull();
    expect(screen.queryByTestId('control-panel')).toBeNull();
    expect(screen.queryByTestId('center-play-pause')).toBeNull();
    await act0(() => state.toggleControls());
    await pressId('unlock-controls');
    expect(arrangement()).toBe('player-normal');
    expect(state.controlsVisible).toBe(true);
  });

  it('full screen: the panel lies over the picture with its own Close button, and the top bar is gone', async () => {
    const { chrome } = await showPlayer();
    await press('Fullscreen');
    expect(arrangement()).toBe('player-fullscreen');
    expect(chrome.lastBars).toBe('immersiveSticky');
    expect(screen.queryByTestId('player-top-bar')).toBeNull();
    expect(screen.queryByTestId('video-browser')).toBeNull();
    expect(within(screen.getByTestId('control-panel')).getByLabelText('Close player')).toBeOnTheScreen();
    expect(screen.getByLabelText('Exit fullscreen')).toBeOnTheScreen();

    // A scrub's bubble sits above the panel, outside the picture the panel covers.
    await act0(() => fireEvent(screen.getByTestId('seek-bar'), 'slidingStart', 30_000));
    const overlay = screen.getByTestId('fullscreen-overlay');
    expect(within(overlay).getByTestId('scrub-preview')).toHaveTextContent('00:30');
    expect(within(screen.getByTestId('picture-area')).queryByTestId('scrub-preview')).toBeNull();
    await act0(() => fireEvent(screen.getByTestId('seek-bar'), 'slidingComplete', 30_000));

    await press('Exit fullscreen');
    expect(arrangement()).toBe('player-normal');
    expect(screen.queryByTestId('panel-close')).toBeNull();
  });

  it('an audio item from a library without videos shows the brand mark, "Videos (0)" and "No videos found."', async () => {
    await showPlayer({ entry: makeEntry({ title: 'Tone', audio: true }), items: [] });
    expect(within(screen.getByTestId('picture-area')).getByTestId('brand-mark')).toHaveStyle({
      width: 100,
      height: 100,
    });
    expect(screen.queryByTestId(VIDEO_VIEW_TYPE)).toBeNull();
    expect(screen.getByText('Videos (0)')).toBeOnTheScreen();
    expect(screen.getByText('No videos found.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Previous video')).toBeDisabled();
    expect(screen.getByLabelText('Next video')).toBeDisabled();
  });
});

describe('picture area', () => {
  it.each([
    ['fit to the reported ratio', {}, 'fit', { width: 400, height: 225 }],
    ['fit, square until the host reports a size', { width: 0, height: 7 }, 'fit', { width: 300, height: 300 }],
    ['zoom fills the area', {}, 'zoom', { position: 'absolute', top: 0, bottom: 0 }],
  ] as const)('%s', async (_name, hostState, mode, style) => {
    const { state, host } = await showPlayer({ hostState });
    if (mode !== 'fit') await act0(() => void state.setResizeMode(mode));
    expect(host.callsOf('resize')).toEqual(mode === 'fit' ? [] : [{ value: mode }]);
    expect(screen.getByTestId(VIDEO_VIEW_TYPE)).toHaveStyle(style);
  });

  it.each([
    ['an open that failed', 'Cannot open this media. Check access or choose another video below.', 'The file is gone'],
    [
      'a host error',
      'Playback unavailable. Choose another video below or reopen this file.',
      'This browser cannot decode HEVC video.',
    ],
  ])(
    "shows the text for %s and the host's reason under it, with no touch layer, button or picture",
    async (name, text, reason) => {
      const setup = await showPlayer();
      if (name === 'a host error') {
        await act(() => setup.report({ error: reason }));
      } else {
        setup.host.fail('open', new ChannelError('hostError', reason));
        await act0(() => void setup.state.open(setup.state.current));
      }
      expect(screen.getByTestId('picture-error')).toHaveTextContent(text, { exact: true });
      expect(screen.getByTestId('picture-error-reason')).toHaveTextContent(reason, { exact: true });
      expect(StyleSheet.flatten(screen.getByTestId('picture-error-reason').props.style).fontSize).toBeLessThan(
        StyleSheet.flatten(screen.getByTestId('picture-error').props.style).fontSize,
      );
      for (const gone of ['player-touch-surface', 'center-play-pause', VIDEO_VIEW_TYPE, 'busy-ring']) {
        expect(screen.queryByTestId(gone)).toBeNull();
      }
      expect(screen.getByText('Videos (2)')).toBeOnTheScreen();
    },
  );

  it('shows the busy ring while opening and while the host buffers', async () => {
    const setup = await showPlayer();
    expect(screen.queryByTestId('busy-ring')).toBeNull();
    await act(() => setup.report({ buffering: true }));
    expect(screen.getByTestId('busy-ring')).toBeOnTheScreen();
  });
});

describe('control panel', () => {
  it('enables Previous and Next by the place in the playlist, and moves through it', async () => {
    const { host } = await showPlayer();
    expect(button('Previous video')).toBeDisabled();
    expect(button('Next video')).toBeEnabled();
    await press('Next video');
    expect(host.callsOf('open')).toEqual([expect.objectContaining({ source: 'content://v/beta' })]);
    expect(screen.getByTestId('player-title')).toHaveTextContent('Beta');
    expect(button('Next video')).toBeDisabled();
    expect(button('Previous video')).toBeEnabled();
  });

  it('disables the seek bar, Previous, Next, the centre button and the cards while an item opens', async () => {
    const { host } = await showPlayer();
    host.hold('open');
    await pressId('browse-content://v/beta');
    for (const label of ['Previous video', 'Next video', 'Pause']) expect(button(label)).toBeDisabled();
    expect(screen.getByTestId('seek-bar')).toHaveProp('disabled', true);
    await pressId('browse-content://v/alpha');
    expect(host.callsOf('open')).toHaveLength(1);
    expect(button('Mute')).toBeEnabled();
  });

  it('mutes to 0 and unmutes to full volume', async () => {
    const setup = await showPlayer();
    await press('Mute');
    expect(sent(setup.host, 'volume')).toEqual([0]);
    await act(() => setup.report({ volume: 0 }));
    expect(button('Unmute')).toBeOnTheScreen();
    await press('Unmute');
    expect(sent(setup.host, 'volume')).toEqual([0, 1]);
  });

  it('steps back and forward by the interval from the host position, within the media', async () => {
    const { host } = await showPlayer();
    expect(screen.getByTestId('position-time')).toHaveTextContent('00:04');
    expect(screen.getByTestId('duration-time')).toHaveTextContent('10:00');
    await press('Back 10 seconds');
    await press('Forward 10 seconds');
    expect(sent(host, 'seek')).toEqual([0, 14_000]);
  });

  it('scrubs with a preview bubble and seeks once, truncated, on release', async () => {
    const { host } = await showPlayer();
    const bar = screen.getByTestId('seek-bar');
    await act0(() => fireEvent(bar, 'slidingStart', 30_000));
    await act0(() => fireEvent(bar, 'valueChange', 61_234.9));
    const bubble = screen.getByTestId('scrub-preview');
    expect(within(bubble).getByText('01:01')).toBeOnTheScreen();
    expect(within(bubble).getByTestId('media-thumbnail')).toHaveStyle({ width: 144, height: 81 });
    expect(screen.getByTestId('position-time')).toHaveTextContent('00:04');
    expect(host.callsOf('seek')).toEqual([]);
    await act0(() => fireEvent(bar, 'slidingComplete', 61_234.9));
    expect(sent(host, 'seek')).toEqual([61_234]);
    expect(screen.queryByTestId('scrub-preview')).toBeNull();
  });

  it.each([
    ['Back 10 seconds', 'Back 10 seconds'],
    ['Forward 10 seconds', 'Forward 10 seconds'],
    ['Playback speed, 1.0x speed', 'Playback speed'],
    ['Pause', 'Pause'],
  ])('a finger held on "%s" shows the tip "%s" and presses nothing', async (label, tip) => {
    const { host } = await showPlayer({ hostState: { speed: 1 } });
    const control = button(label);
    await act0(() => fireEvent(control, 'pressIn'));
    await act(() => advance(SHOW_DELAY_MS));
    expect(screen.getByTestId('tooltip')).toHaveTextContent(tip);
    await act0(() => fireEvent(control, 'pressOut'));
    await act0(() => fireEvent.press(control));
    expect(host.methods().filter((method) => ['seek', 'pause', 'play'].includes(method))).toEqual([]);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  it('plays and pauses from the centre button, as the snapshot says', async () => {
    const setup = await showPlayer();
    await pressId('center-play-pause');
    expect(setup.host.methods()).toContain('pause');
    await act(() => setup.report({ playing: false }));
    expect(button('Play')).toBeOnTheScreen();
    await press('Play');
    expect(setup.host.methods()).toContain('play');
  });

  it('chooses a speed from the menu with the current one marked, and toggles the loop', async () => {
    const setup = await showPlayer({ hostState: { speed: 1 } });
    expect(screen.getByTestId('speed-button')).toHaveTextContent('1.0x speed');
    await pressId('speed-button');
    expect(within(screen.getByTestId('speed-1.0x')).getByTestId('icon-check')).toBeOnTheScreen();
    expect(checkedItems()).toEqual(['speed-1.0x']);
    await act0(() => fireEvent.press(screen.getByText('1.5x')));
    expect(sent(setup.host, 'speed')).toEqual([1.5]);

    expect(screen.getByTestId('loop-button')).toHaveTextContent('Loop off');
    await pressId('loop-button');
    expect(sent(setup.host, 'loop')).toEqual([true]);
    await act(() => setup.report({ loop: true }));
    expect(screen.getByTestId('loop-button')).toHaveTextContent('Loop on');
  });

  it('keeps the close button disabled from the press until the page is gone', async () => {
    const { state, host } = await showPlayer();
    await press('Close player');
    expect(host.methods()).toContain('stop');
    expect(state.closing).toBe(true);
    expect(button('Close player')).toBeDisabled();
  });
});

describe('playlist cards', () => {
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => makeEntry({ title: `Clip ${i}`, source: `content://v/${i}`, addedAt: i }));

  it('a playback report redraws the position and the times, not the cards, the picture or the rows of buttons', async () => {
    const setup = await showPlayer();
    const before = { ...mockDraws };
    await act(() => setup.report({ position: 9_000 }));
    expect(screen.getByTestId('position-time')).toHaveTextContent('00:09');
    expect(mockDraws).toEqual(before);
    await act(() => setup.report({ playing: false }));
    expect(screen.getByLabelText('Play')).toBeOnTheScreen();
    expect(mockDraws.thumbnails).toBe(before.thumbnails);
  });

  it('exists only around the screen: a long playlist mounts a few cards, the current one among them', async () => {
    const items = many(2_000);
    await showPlayer({ entry: items[1_500], items, sortOrder: MediaSort.oldest });
    const cards = within(screen.getByTestId('video-carousel')).getAllByTestId('playlist-card');
    expect(cards.length).toBeLessThan(30);
    expect(screen.getByTestId('browse-content://v/1500')).toBeSelected();
    expect(screen.getByText('Videos (2000)')).toBeOnTheScreen();
  });

  it('brings the current card into view when the previous item opens', async () => {
    const items = many(2_000);
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { state } = await showPlayer({ entry: items[1_500], items, sortOrder: MediaSort.oldest });
    const at = state.playlist.indexOf(items[1_500]);
    expect(scrolls).not.toHaveBeenCalled();
    await press('Previous video');
    expect(state.current).toBe(state.playlist[at - 1]);
    // Card i starts at 16 + 100 i; it comes in at the left edge with the row's padding beside it.
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 100 * (at - 1), animated: true });
    scrolls.mockRestore();
  });

  it('marks the current card, and marks a newly chosen one at the start of its open', async () => {
    const { host } = await showPlayer();
    const card = (source: string) => screen.getByTestId(`browse-${source}`);
    expect(card('content://v/alpha')).toBeSelected();
    expect(within(card('content://v/alpha')).getByTestId('icon-equalizer_rounded')).toBeOnTheScreen();
    expect(within(card('content://v/beta')).getByTestId('icon-play_arrow_rounded')).toBeOnTheScreen();
    expect(within(card('content://v/alpha')).getByTestId('playlist-card')).toHaveStyle({ backgroundColor: '#302449' });
    expect(within(card('content://v/beta')).getByTestId('playlist-card')).toHaveStyle({ backgroundColor: '#191A22' });

    host.hold('open');
    await pressId('browse-content://v/beta');
    expect(card('content://v/beta')).toBeSelected();
    expect(card('content://v/alpha')).not.toBeSelected();
    expect(screen.getByTestId('player-title')).toHaveTextContent('Beta');
  });

  it('resumes the current item with "play" on a tap of its card', async () => {
    const { host } = await showPlayer();
    await pressId('browse-content://v/alpha');
    expect(host.methods()).toEqual(expect.arrayContaining(['play']));
    expect(host.callsOf('open')).toEqual([]);
  });
});

describe('gesture wiring', () => {
  /** Reports to a gesture as the gesture system does: state changes carry the old state, moves do not. */
  function emit(testID: string, event: Record<string, unknown>) {
    const { handlerTag } = getByGestureTestId(testID);
    DeviceEventEmitter.emit('onGestureHandlerEvent', { handlerTag, ...event });
  }

  /** A touch-down of the double tap at x. */
  function touchDown(x: number) {
    const touch = { id: 0, x, y: 100, absoluteX: x, absoluteY: 100 };
    emit(GESTURE_TEST_IDS.doubleTap, {
      state: State.BEGAN,
      eventType: TOUCHES_DOWN,
      numberOfTouches: 1,
      changedTouches: [touch],
      allTouches: [touch],
    });
  }

  it('acts on a double tap at its second touch-down: +10 seconds on the right, with the notice in place of the centre button', async () => {
    const { host } = await showPlayer();
    await act0(() => touchDown(390));
    expect(host.callsOf('seek')).toEqual([]);
    await act0(() => touchDown(390));
    expect(sent(host, 'seek')).toEqual([14_000]);
    expect(screen.getByTestId('feedback-notice')).toHaveTextContent('+10 seconds');
    expect(screen.queryByTestId('center-play-pause')).toBeNull();
    await act(() => advance(1000));
    expect(screen.queryByTestId('feedback-notice')).toBeNull();
    expect(screen.getByTestId('center-play-pause')).toBeOnTheScreen();
  });

  it('pauses on a double tap in the middle', async () => {
    const { host } = await showPlayer();
    await act0(() => touchDown(200));
    await act0(() => touchDown(200));
    expect(host.methods()).toContain('pause');
    expect(screen.getByTestId('feedback-notice')).toHaveTextContent('Paused');
  });

  it.each([
    ['ends with a seek to the swiped position', State.END, [34_000]],
    ['sends nothing when cancelled', State.CANCELLED, []],
  ])('a sideways drag previews, and %s', async (_name, last, seeks) => {
    const { host } = await showPlayer();
    const drag = (event: Record<string, unknown>) => act0(() => emit(GESTURE_TEST_IDS.drag, { y: 100, ...event }));
    await drag({ state: State.BEGAN, oldState: State.UNDETERMINED, x: 100 });
    await drag({ state: State.ACTIVE, oldState: State.BEGAN, x: 100 });
    await drag({ state: State.ACTIVE, x: 200 });
    expect(within(screen.getByTestId('scrub-preview')).getByText('00:34')).toBeOnTheScreen();
    expect(host.callsOf('seek')).toEqual([]);
    await drag({ state: last, oldState: State.ACTIVE, x: 200 });
    expect(sent(host, 'seek')).toEqual(seeks);
    expect(screen.queryByTestId('scrub-preview')).toBeNull();
  });
});

describe('settings sheet', () => {
  const rowTitles = () =>
    within(screen.getByTestId('settings-rows'))
      .getAllByText(/.+/)
      .map((node) => node.props.children)
      .filter((text): text is string => typeof text === 'string');

  async function openSettings(options: PlayerSetupOptions = {}) {
    const setup = await showPlayer(options);
    await press('Player settings');
    return setup;
  }

  it('lists the rows for a video, and for audio disables the picture size and leaves out subtitles', async () => {
    await openSettings();
    expect(rowTitles()).toEqual([
      'Player settings',
      'Touch gestures',
      'Double-tap sides to seek. Double-tap the center to play or pause. Swipe sideways to seek, left side up/down for brightness, right side for volume.',
      'Seek interval',
      '10 seconds',
      'Picture size',
      'Fit',
      'Brightness',
      'Playback volume',
      'Playback speed',
      '1.0x',
      'Repeat current media',
      'Audio tracks',
      'Embedded subtitles',
      'Sleep timer',
      'Off \u00b7 Timer ends when you leave this player',
      'Lock touch controls',
    ]);
    expect(screen.getByTestId('setting-pictureSize')).toBeEnabled();
    screen.unmount();

    await openSettings({ entry: makeEntry({ audio: true }), items: [] });
    expect(screen.getByTestId('setting-pictureSize')).toBeDisabled();
    expect(screen.queryByText('Embedded subtitles')).toBeNull();
    expect(screen.getByText('Audio tracks')).toBeOnTheScreen();
  });

  it('changes page fields at once: gestures off, and a 30 second interval shows in the panel', async () => {
    const { state } = await openSettings();
    await act0(() => fireEvent(screen.getByTestId('setting-gestures'), 'valueChange', false));
    expect(state.gesturesEnabled).toBe(false);
    expect(screen.getByTestId('setting-gestures')).toHaveProp('value', false);

    await pressId('setting-seekInterval');
    await act0(() => fireEvent.press(screen.getByText('30 seconds')));
    expect(screen.getByLabelText('Back 30 seconds')).toBeOnTheScreen();
    expect(within(screen.getByTestId('settings-rows')).getByText('30 seconds')).toBeOnTheScreen();
  });

  it('sends the picture size, levels, speed and repeat, and shows what the host took', async () => {
    const { host, hostState } = await openSettings();
    await pressId('setting-pictureSize');
    await act0(() => fireEvent.press(screen.getByText('Crop')));
    expect(sent(host, 'resize')).toEqual(['zoom']);
    expect(screen.getByTestId('setting-pictureSize')).toHaveTextContent('Crop');

    await act0(() => fireEvent(screen.getByTestId('setting-brightness'), 'valueChange', 0.01));
    expect(sent(host, 'brightness')).toEqual([0.05]);

    host.answer('volume', (args) => {
      hostState.volume = (args as { value: number }).value;
      return null;
    });
    await act0(() => fireEvent(screen.getByTestId('setting-volume'), 'valueChange', 0.6));
    expect(sent(host, 'volume')).toEqual([0.6]);
    expect(screen.getByTestId('setting-volume')).toHaveProp('value', 0.6);

    await pressId('setting-speed');
    await act0(() => fireEvent.press(screen.getByText('2.0x')));
    expect(sent(host, 'speed')).toEqual([2]);
    await act0(() => fireEvent(screen.getByTestId('setting-repeat'), 'valueChange', true));
    expect(sent(host, 'loop')).toEqual([true]);
  });

  it("a held slider shows the finger's value: host answers that arrive meanwhile neither move it nor go back out", async () => {
    const { host, hostState } = await openSettings();
    host.hold('volume');
    const slider = () => screen.getByTestId('setting-volume');
    await act0(() => fireEvent(slider(), 'slidingStart', 0.3));
    await act0(() => fireEvent(slider(), 'valueChange', 0.5));
    await act0(() => fireEvent(slider(), 'valueChange', 0.6));
    hostState.volume = 0.5;
    await act(() => host.settle('volume'));
    await act(() => flush());
    expect(slider()).toHaveProp('value', 0.6);
    expect(sent(host, 'volume')).toEqual([0.5, 0.6]);

    hostState.volume = 0.6;
    await act(() => host.settle('volume'));
    await act0(() => fireEvent(slider(), 'slidingComplete', 0.6));
    expect(slider()).toHaveProp('value', 0.6);
    expect(sent(host, 'volume')).toEqual([0.5, 0.6]);
  });

  it("sets the sleep timer from its menu, which marks no choice: only the subtitle tells the timer's state", async () => {
    await openSettings();
    const items = () => screen.getAllByRole('menuitem').map((item) => item.props.testID);
    await pressId('setting-sleep');
    expect(items()).toEqual(
      ['Off', '15 minutes', '30 minutes', '45 minutes', '60 minutes', '90 minutes'].map(
        (label) => `setting-sleep-${label}`,
      ),
    );
    expect(checkedItems()).toEqual([]);
    await act0(() => fireEvent.press(screen.getByText('30 minutes')));
    expect(screen.getByTestId('sleep-subtitle')).toHaveTextContent('Pauses in 30 minutes');
    await pressId('setting-sleep');
    expect(checkedItems()).toEqual([]);
  });

  it('"Lock touch controls" closes the sheet and locks the page', async () => {
    await openSettings();
    await pressId('setting-lock');
    expect(screen.queryByTestId('settings-rows')).toBeNull();
    expect(screen.getByTestId('unlock-controls')).toBeOnTheScreen();
  });
});

describe('track sheet', () => {
  const tracks = {
    source: 'content://v/alpha',
    tracks: [
      { type: 'audio', label: 'English', selected: true, group: 0, index: 0 },
      { type: 'audio', label: 'French', selected: false, group: 0, index: 1 },
    ],
  };

  async function openTracks(row: 'Audio tracks' | 'Embedded subtitles') {
    const setup = await showPlayer();
    setup.host.reply('tracks', tracks);
    await press('Player settings');
    await act0(() => fireEvent.press(screen.getByText(row)));
    expect(screen.queryByTestId('settings-rows')).toBeNull();
    return setup;
  }

  const trackTexts = () =>
    within(screen.getByTestId('track-rows'))
      .getAllByText(/.+/)
      .map((node) => node.props.children);

  it('lists the audio tracks with the one in use checked, and sends the chosen one back whole', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
    const { host } = await openTracks('Audio tracks');
    expect(trackTexts()).toEqual(['Audio tracks', 'Automatic', 'English', 'French']);
    expect(within(screen.getByTestId('track-English')).getByTestId('track-checked')).toBeOnTheScreen();
    expect(within(screen.getByTestId('track-Automatic')).queryByTestId('track-checked')).toBeNull();
    // One group of radio buttons; the one in use is checked and has the focus.
    expect(screen.getByTestId('track-rows')).toHaveProp('role', 'radiogroup');
    expect(screen.getAllByRole('radio').map((row) => row.props.testID)).toEqual([
      'track-Automatic',
      'track-English',
      'track-French',
    ]);
    expect(screen.getByRole('radio', { checked: true })).toHaveProp('testID', 'track-English');
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
    await pressId('track-French');
    expect(host.callsOf('selectTrack')).toEqual([{ ...tracks.tracks[1], type: 'audio', source: 'content://v/alpha' }]);
    expect(screen.queryByTestId('track-rows')).toBeNull();
  });

  it('offers "Subtitles off" when no subtitle track exists, and sends group -2 for it', async () => {
    const { host } = await openTracks('Embedded subtitles');
    expect(trackTexts()).toEqual(['Embedded subtitles', 'No supported tracks found', 'Automatic', 'Subtitles off']);
    await pressId('track-Subtitles off');
    expect(host.callsOf('selectTrack')).toEqual([{ group: -2, type: 'subtitle', source: 'content://v/alpha' }]);
  });

  it('sends nothing when dismissed', async () => {
    const { host } = await openTracks('Audio tracks');
    await pressId('track-sheet-scrim');
    expect(screen.queryByTestId('track-rows')).toBeNull();
    expect(host.callsOf('selectTrack')).toEqual([]);
    expect(screen.queryByTestId('feedback-notice')).toBeNull();
  });
});

const button = (label: string) => screen.getByLabelText(label);
