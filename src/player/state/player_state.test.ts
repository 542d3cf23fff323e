import * as fc from 'fast-check';

import { MediaSort } from '../../model/media_sort';
import { makeEntry } from '../../../test/fixtures';
import { fieldsOf, setupPlayer, type PlayerSetup } from '../../../test/player_setup';
import { flush } from '../../../test/timers';
import { OPEN_ERROR_TEXT } from './surface';
import { quickExpect } from '../../../test/quick_expect';

beforeEach(() => {
  jest.useFakeTimers();
});

async function attached(setup: PlayerSetup = setupPlayer()): Promise<PlayerSetup> {
  setup.state.attach();
  await flush();
  return setup;
}

describe('attaching and opening', () => {
  it('opens the entry at once and stays opening until the host answers', async () => {
    const setup = setupPlayer();
    setup.host.hold('open');
    setup.state.attach();
    expect(setup.state.current).toBe(setup.entry);
    expect(setup.state.opening).toBe(true);
    expect(setup.host.methods()).toEqual(['getBrightness', 'open']);

    await setup.host.settle('open');
    await flush();
    expect(setup.state.opening).toBe(false);
    expect(setup.state.openError).toBeNull();
    expect(setup.playback.currentEntry).toBe(setup.entry);
    expect(setup.chrome.bars).toEqual([]);
  });

  it('saves the host position into an entry it is already playing before "open" carries it', async () => {
    const setup = setupPlayer();
    await setup.playback.open(setup.entry);
    await setup.report({ position: 42_000 });
    setup.state.attach();
    expect(setup.progress).toEqual([[setup.entry, 42_000]]);
    expect(setup.host.callsOf('open').at(-1)).toMatchObject({ source: setup.entry.source, position: 42_000 });
  });

  it("shows the open error with the host's reason, keeps the page and reopens the item on a tap of its card", async () => {
    const setup = setupPlayer();
    setup.host.fail('open');
    await attached(setup);
    expect(setup.state.openError).toBe(OPEN_ERROR_TEXT);
    expect(setup.state.openErrorReason).toBe('open failed');
    expect(setup.state.opening).toBe(false);

    setup.host.reply('open', null);
    await setup.state.select(setup.entry);
    expect(setup.host.callsOf('open')).toHaveLength(2);
    expect(setup.state.openError).toBeNull();
    expect(setup.state.openErrorReason).toBeNull();
  });

  it('ignores a second open or any select while an open is in flight', async () => {
    const other = makeEntry();
    const setup = setupPlayer({ items: [other] });
    setup.host.hold('open');
    setup.state.attach();
    await setup.state.open(other);
    await setup.state.select(other);
    expect(setup.host.callsOf('open')).toHaveLength(1);
    expect(setup.state.current).toBe(setup.entry);
  });

  it.each([
    ['a level above the range', 1.7, 1.0],
    ['a level below the range', 0.01, 0.05],
    ['a level inside it', 0.7, 0.7],
    ['none', null, 0.5],
    ['text', '0.7', 0.5],
  ])('reads the brightness: %s', async (_, reply, brightness) => {
    const setup = setupPlayer();
    setup.host.reply('getBrightness', reply);
    await attached(setup);
    expect(setup.state.brightness).toBe(brightness);
  });

  it('keeps the default brightness when "getBrightness" fails', async () => {
    const setup = setupPlayer();
    setup.host.fail('getBrightness');
    await attached(setup);
    expect(setup.state.brightness).toBe(0.5);
    expect(setup.state.feedback).toBeNull();
  });
});

describe('fuzzed brightness replies', () => {
  /** The page's fields but the level and the (freshly made) item. */
  function others(setup: PlayerSetup): Record<string, unknown> {
    const fields = fieldsOf(setup.state);
    delete fields.brightness;
    delete fields.current;
    return fields;
  }

  it('set the level, limited to 0.05 to 1.0, for a number, and leave 0.5 and everything else for any other reply', async () => {
    const outcomes = { number: 0, other: 0, failed: 0 };
    const baseline = await attached();
    const unchanged = others(baseline);
    const version = baseline.state.getSnapshot();
    baseline.state.dispose();
    const reply = fc.oneof(fc.double(), fc.integer(), fc.anything(), fc.constant(null));

    await fc.assert(
      fc.asyncProperty(reply, fc.integer({ min: 0, max: 9 }), async (value, roll) => {
        const setup = setupPlayer();
        if (roll === 0) setup.host.fail('getBrightness');
        else setup.host.reply('getBrightness', value);
        await attached(setup);
        setup.state.dispose();
        const kind = roll === 0 ? 'failed' : typeof value === 'number' && !Number.isNaN(value) ? 'number' : 'other';
        quickExpect(setup.state.brightness).toBe(
          kind === 'number' ? Math.min(1, Math.max(0.05, value as number)) : 0.5,
        );
        quickExpect(others(setup)).toEqual(unchanged);
        quickExpect(setup.state.getSnapshot()).toBe(version);
        outcomes[kind] += 1;
      }),
      { seed: 42, numRuns: 10_000 },
    );
    console.log('brightness replies fuzzed: 10000', outcomes);
    expect(outcomes.number).toBeGreaterThan(0);
  });
});

describe('playlist', () => {
  it('keeps one item per source, the later one in the first place, without audio, sorted', () => {
    const a = makeEntry({ title: 'b-first', source: 'file:///a.mp4' });
    const b = makeEntry({ title: 'a-second', source: 'file:///b.mp4' });
    const aAgain = makeEntry({ title: 'c-again', source: 'file:///a.mp4' });
    const song = makeEntry({ title: 'song', audio: true });
    const pageEntry = makeEntry({ title: 'z-page' });
    const { state } = setupPlayer({ entry: pageEntry, items: [a, b, song, aAgain], sortOrder: MediaSort.nameAZ });
    state.attach();
    const list = state.playlist;
    expect(list.map((item) => item.title)).toEqual(['a-second', 'c-again', 'z-page']);
    expect(list[1]).toBe(aAgain);
  });

  it('is built once for its inputs: reports, another item opened and redraws keep the same list', async () => {
    const entry = makeEntry({ title: 'One', source: 'file:///one.mp4' });
    const setup = await attached(
      setupPlayer({ entry, items: [entry, makeEntry({ title: 'Two', source: 'file:///two.mp4' })] }),
    );
    const list = setup.state.playlist;
    await setup.report({ playing: true, position: 7_000 });
    await setup.state.select(list[1]);
    setup.state.toggleControls();
    expect(setup.state.current).toBe(list[1]);
    expect(setup.state.playlist).toBe(list);
  });

  it('leaves an audio page entry out', () => {
    const song = makeEntry({ audio: true });
    const { state } = setupPlayer({ entry: song, items: [] });
    state.attach();
    expect(state.playlist).toEqual([]);
  });
});

describe('select and adjacentVideo', () => {
  const first = makeEntry({ title: 'A' });
  const second = makeEntry({ title: 'B' });
  const third = makeEntry({ title: 'C' });

  it('resumes the current item with "play" when it has no error', async () => {
    const setup = await attached(setupPlayer({ entry: first, items: [first, second] }));
    setup.host.clearCalls();
    await setup.state.select(first);
    expect(setup.host.methods()).toEqual(['play', 'state']);
  });

  it('reopens the current item when the host reports an error', async () => {
    const setup = await attached(setupPlayer({ entry: first, items: [first, second] }));
    await setup.report({ error: 'decoder died' });
    setup.host.clearCalls();
    await setup.state.select(first);
    expect(setup.host.methods()).toContain('open');
  });

  it('shows another item at the start of its open, before the host answers', async () => {
    const setup = await attached(setupPlayer({ entry: first, items: [first, second] }));
    setup.host.hold('open');
    const selecting = setup.state.select(second);
    expect(setup.state.current).toBe(second);
    expect(setup.state.selecting).toBe(true);
    await setup.host.settle('open');
    await selecting;
    expect(setup.state.selecting).toBe(false);
    expect(setup.playback.currentEntry).toBe(second);
  });

  it('refuses a second select while one is in flight', async () => {
    const setup = await attached(setupPlayer({ entry: first, items: [first, second] }));
    setup.host.hold('play');
    void setup.state.select(first);
    await setup.state.select(second);
    expect(setup.host.callsOf('open')).toHaveLength(1);
  });

  it.each([
    ['next from the first', first, 1, 'B'],
    ['previous from the middle', second, -1, 'A'],
    ['next on the last', third, 1, null],
    ['previous on the first', first, -1, null],
  ])('%s', async (_, start, step, opened) => {
    const setup = await attached(setupPlayer({ entry: start, items: [first, second, third] }));
    setup.host.clearCalls();
    await setup.state.adjacentVideo(step);
    expect(setup.host.callsOf('open').map((map) => (map as { title: string }).title)).toEqual(opened ? [opened] : []);
  });

  it.each([1, -1])('moves nowhere from an audio item (step %d)', async (step) => {
    const song = makeEntry({ audio: true });
    const setup = await attached(setupPlayer({ entry: song, items: [first, second] }));
    setup.host.clearCalls();
    await setup.state.adjacentVideo(step);
    expect(setup.host.calls).toEqual([]);
  });
});

describe('progress', () => {
  it('saves at once after the open, then once per 5 seconds of change either way', async () => {
    const setup = await attached();
    const saved = () => setup.progress.map(([, ms]) => ms);
    expect(saved()).toEqual([]);

    await setup.report({ position: 12_400 });
    expect(saved()).toEqual([12_400]);
    for (const position of [16_900, 17_000, 13_000, 12_000]) await setup.report({ position });
    expect(saved()).toEqual([12_400, 17_000, 12_000]);
    expect(setup.entry.position).toBe(12_000);
    expect(setup.state.lastSavedSecond).toBe(12);
  });

  it('saves 0 on completion, unless 0 was the last saved second', async () => {
    const setup = await attached();
    await setup.report({ position: 3_000 });
    await setup.report({ position: 3_500, completed: true });
    expect(setup.progress.map(([, ms]) => ms)).toEqual([3_000, 0]);
    await setup.report({ position: 3_600 });
    await setup.report({ position: 3_700, completed: true });
    expect(setup.progress.map(([, ms]) => ms)).toEqual([3_000, 0]);
  });

  it('saves nothing while opening or while the host plays another source', async () => {
    const setup = setupPlayer();
    setup.host.hold('open');
    setup.state.attach();
    await setup.report({ position: 9_000, source: setup.entry.source });
    expect(setup.progress).toEqual([]);
    await setup.host.settle('open');
    await flush();
    setup.progress.length = 0;
    await setup.report({ position: 30_000, source: 'file:///elsewhere.mp4' });
    expect(setup.progress).toEqual([]);
  });

  it('remembers that something played, also after a pause', async () => {
    const setup = await attached();
    await setup.report({ playing: true });
    await setup.report({ playing: false });
    expect(setup.state.hasPlayed).toBe(true);
  });
});

describe('full screen', () => {
  it('hides the bars and allows landscape only, then returns to edge-to-edge and all orientations', async () => {
    const { state, chrome } = await attached();
    state.toggleFullscreen();
    expect(state.fullscreen).toBe(true);
    expect([chrome.lastBars, chrome.lastOrientations]).toEqual(['immersiveSticky', 'landscape']);
    state.toggleFullscreen();
    expect(state.fullscreen).toBe(false);
    expect([chrome.lastBars, chrome.lastOrientations]).toEqual(['edgeToEdge', 'all']);
  });

  it('follows the platform leaving full screen by itself, and stops listening with the page', async () => {
    const { state, chrome } = await attached();
    chrome.endImmersive();
    expect(state.fullscreen).toBe(false);
    state.toggleFullscreen();
    chrome.endImmersive();
    expect(state.fullscreen).toBe(false);
    expect(chrome.lastOrientations).toBe('all');
    state.dispose();
    expect(chrome.listenerCount).toBe(0);
  });

  it.each([
    [
      'locked in full screen: unlock, leave full screen, leave',
      true,
      true,
      false,
      ['unlock', 'exitFullscreen', 'leave'],
    ],
    ['locked: unlock, then leave', true, false, false, ['unlock', 'leave']],
    [
      'a sheet open in full screen: close it, leave full screen, leave',
      false,
      true,
      true,
      ['closeSheet', 'exitFullscreen', 'leave'],
    ],
  ])('back action %s', async (_, locked, fullscreen, sheet, steps) => {
    const setup = await attached();
    const { state } = setup;
    if (fullscreen) state.toggleFullscreen();
    if (locked) state.lock();
    const settings = sheet ? state.showPlayerSettings() : null;
    const seen: string[] = [];
    while (seen.at(-1) !== 'leave' && seen.length < steps.length) {
      const keeps = state.backKeepsPage;
      seen.push(state.back());
      expect(keeps).toBe(seen.at(-1) !== 'leave');
      await flush();
    }
    expect(seen).toEqual(steps);
    expect(setup.closePage).toHaveBeenCalledTimes(1);
    expect(setup.sheets.settingsOpen).toBe(false);
    await settings;
  });
});

describe('closePlayer', () => {
  it('stops, leaves after the next frame, then opens the sponsored link when something was played', async () => {
    const setup = await attached();
    await setup.report({ playing: true, position: 8_000 });
    await setup.report({ playing: false });
    setup.state.toggleFullscreen();
    setup.state.lock();
    setup.host.clearCalls();
    setup.progress.length = 0;

    const closing = setup.state.closePlayer();
    expect(setup.state.closing).toBe(true);
    expect(setup.progress).toEqual([[setup.entry, 8_000]]);
    await flush();
    expect(setup.host.methods()).toEqual(['stop', 'state']);
    expect([setup.state.fullscreen, setup.state.locked]).toEqual([false, false]);
    expect(setup.closePage).not.toHaveBeenCalled();

    setup.drawFrame();
    await closing;
    expect(setup.closePage).toHaveBeenCalledTimes(1);
    expect(setup.host.methods()).toEqual(['stop', 'state', 'openSponsoredLink']);
    expect(setup.state.closing).toBe(true);
  });

  it('opens no link for a page that never played, and refuses a second close', async () => {
    const setup = await attached();
    void setup.state.closePlayer();
    void setup.state.closePlayer();
    await flush();
    setup.drawFrame();
    await flush();
    expect(setup.host.callsOf('stop')).toHaveLength(1);
    expect(setup.host.callsOf('openSponsoredLink')).toEqual([]);
    expect(setup.closePage).toHaveBeenCalledTimes(1);
  });

  it('counts a host that was already playing as played, and ignores a failing link', async () => {
    const setup = setupPlayer();
    await setup.report({ playing: true });
    await attached(setup);
    expect(setup.state.hasPlayed).toBe(false);
    setup.host.fail('openSponsoredLink');
    const closing = setup.state.closePlayer();
    await flush();
    setup.drawFrame();
    await expect(closing).resolves.toBeUndefined();
    expect(setup.host.callsOf('openSponsoredLink')).toHaveLength(1);
  });
});

describe('removing the page', () => {
  it('cancels every timer, resets the host and the system chrome, saves and stops listening', async () => {
    const setup = await attached();
    await setup.report({ position: 20_000 });
    setup.state.toggleFullscreen();
    setup.state.setSleepTimer(15);
    setup.state.updateScrub(1_000);
    setup.state.showFeedback('+10 seconds');
    setup.host.clearCalls();
    setup.progress.length = 0;

    setup.state.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(setup.host.calls).toEqual([
      { method: 'brightness', args: { value: -1.0 } },
      { method: 'resize', args: { value: 'fit' } },
    ]);
    expect(setup.progress).toEqual([[setup.entry, 20_000]]);
    expect([setup.chrome.lastBars, setup.chrome.lastOrientations]).toEqual(['edgeToEdge', 'all']);

    await setup.report({ position: 60_000 });
    expect(setup.progress).toHaveLength(1);
    expect(setup.host.callsOf('stop')).toEqual([]);
  });

  it('ignores failures of the reset calls', async () => {
    const setup = await attached();
    setup.host.fail('brightness').fail('resize');
    setup.state.dispose();
    await flush();
    expect(setup.host.callsOf('brightness')).toHaveLength(1);
  });
});

describe('a page removed during a wait changes nothing afterwards', () => {
  const other = makeEntry({ title: 'Other' });
  let covered = 0;
  afterAll(() => console.log(`player page removed at ${covered} waits: no change, no rebuild, no timer left`));

  it.each([
    ['open, at "open"', 'open', (s: PlayerSetup) => s.state.open(other)],
    ['open, failing at "open"', 'open', (s: PlayerSetup) => (s.host.fail('open'), s.state.open(other))],
    ['select, at "open"', 'open', (s: PlayerSetup) => s.state.select(other)],
    ['select, resuming at "play"', 'play', (s: PlayerSetup) => s.state.select(s.entry)],
    ['closePlayer, at "stop"', 'stop', (s: PlayerSetup) => s.state.closePlayer()],
    ['showTracks, at "tracks"', 'tracks', (s: PlayerSetup) => s.state.showTracks('audio')],
    [
      'showTracks, failing at "tracks"',
      'tracks',
      (s: PlayerSetup) => (s.host.fail('tracks'), s.state.showTracks('audio')),
    ],
    [
      'setBrightness, failing',
      'brightness',
      (s: PlayerSetup) => (s.host.fail('brightness'), s.state.setBrightness(0.3)),
    ],
    ['setResizeMode, at "resize"', 'resize', (s: PlayerSetup) => s.state.setResizeMode('zoom')],
    ['setResizeMode, failing', 'resize', (s: PlayerSetup) => (s.host.fail('resize'), s.state.setResizeMode('zoom'))],
  ] as const)('%s', async (_, method, run) => {
    const setup = await attached(setupPlayer({ items: [other] }));
    setup.host.hold(method);
    const done = run(setup);
    setup.state.dispose();
    const before = fieldsOf(setup.state);
    const version = setup.state.getSnapshot();
    const calls = setup.host.calls.length;

    while (setup.host.pendingCalls(method).length > 0) await setup.host.settle(method);
    await done;
    await flush();
    expect(fieldsOf(setup.state)).toEqual(before);
    expect(setup.state.getSnapshot()).toBe(version);
    expect(setup.host.calls.slice(calls).map((call) => call.method)).not.toContain('selectTrack');
    expect(setup.sheets.tracksOpen).toBe(false);
    expect(setup.closePage).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    covered += 1;
  });

  it('closePlayer, at the frame: the page is not left again and no link opens', async () => {
    const setup = await attached();
    await setup.report({ playing: true });
    const closing = setup.state.closePlayer();
    await flush();
    setup.state.dispose();
    setup.drawFrame();
    await closing;
    expect(setup.closePage).not.toHaveBeenCalled();
    expect(setup.host.callsOf('openSponsoredLink')).toEqual([]);
    covered += 1;
  });
});
