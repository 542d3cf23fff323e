import type { LiveSheet } from '../sheet_presenter';
import { makeEntry } from '../../../test/fixtures';
import { fieldsOf, setupPlayer, type PlayerSetup } from '../../../test/player_setup';
import { advance, flush } from '../../../test/timers';
import type { SettingsRow } from './settings_rows';

beforeEach(() => {
  jest.useFakeTimers();
});

async function attached(setup: PlayerSetup = setupPlayer()): Promise<PlayerSetup> {
  setup.state.attach();
  await flush();
  setup.host.clearCalls();
  return setup;
}

function row<K extends SettingsRow['kind']>(
  sheet: LiveSheet<SettingsRow>,
  kind: K,
  key?: string,
): Extract<SettingsRow, { kind: K }> {
  const found = sheet.rows.find(
    (r) => r.kind === kind && (key === undefined || ('key' in r && r.key === key) || ('exit' in r && r.exit === key)),
  );
  if (!found) throw new Error(`No ${kind} row ${key ?? ''}`);
  return found as Extract<SettingsRow, { kind: K }>;
}

function option(sheet: LiveSheet<SettingsRow>, key: string, label: string) {
  const found = row(sheet, 'dropdown', key).options.find((o) => o.label === label);
  if (!found) throw new Error(`No option ${label}`);
  return found;
}

async function openSettings(setup: PlayerSetup): Promise<{ sheet: LiveSheet<SettingsRow>; done: Promise<void> }> {
  const done = setup.state.showPlayerSettings();
  return { sheet: setup.sheets.settings, done };
}

describe('settings sheet rows', () => {
  it('lists every row in order, with the picture size disabled and no subtitles for audio', async () => {
    const video = await attached();
    const { sheet } = await openSettings(video);
    expect(sheet.rows.map((r) => ('title' in r ? r.title : r.kind))).toEqual([
      'title',
      'Touch gestures',
      'help',
      'Seek interval',
      'Picture size',
      'label',
      'slider',
      'label',
      'slider',
      'Playback speed',
      'Repeat current media',
      'Audio tracks',
      'Embedded subtitles',
      'Sleep timer',
      'Lock touch controls',
    ]);
    expect(row(sheet, 'dropdown', 'pictureSize').enabled).toBe(true);

    const audio = await attached(setupPlayer({ entry: makeEntry({ audio: true }), items: [] }));
    const audioSheet = (await openSettings(audio)).sheet;
    expect(row(audioSheet, 'dropdown', 'pictureSize').enabled).toBe(false);
    expect(audioSheet.rows.some((r) => r.kind === 'exit' && r.exit === 'subtitles')).toBe(false);
    expect(row(audioSheet, 'exit', 'audioTracks').title).toBe('Audio tracks');
  });

  it('shows the host values of its last build, and an unlisted speed without failing', async () => {
    const setup = await attached(setupPlayer({ hostState: { volume: 1.4, speed: 1.1, loop: true } }));
    const { sheet } = await openSettings(setup);
    expect(row(sheet, 'slider', 'volume').value).toBe(1);
    expect(row(sheet, 'dropdown', 'speed')).toMatchObject({ selectedIndex: -1, valueLabel: '1.1x' });
    expect(row(sheet, 'switch', 'repeat').value).toBe(true);

    await setup.report({ speed: 2 });
    expect(row(sheet, 'dropdown', 'speed').valueLabel).toBe('1.1x');
  });

  it('changes page fields at once: gestures off and a 30 second interval', async () => {
    const setup = await attached();
    const { sheet } = await openSettings(setup);
    await row(sheet, 'switch', 'gestures').change(false);
    await option(sheet, 'seekInterval', '30 seconds').select();
    expect([setup.state.gesturesEnabled, setup.state.seekInterval]).toEqual([false, 30]);
    expect(row(sheet, 'switch', 'gestures').value).toBe(false);
    expect(row(sheet, 'dropdown', 'seekInterval')).toMatchObject({ selectedIndex: 3, valueLabel: '30 seconds' });
  });

  it('moves the brightness slider with the finger, clamped, before the host answers', async () => {
    const setup = await attached();
    setup.host.hold('brightness');
    const { sheet } = await openSettings(setup);
    await row(sheet, 'slider', 'brightness').change(0);
    expect(row(sheet, 'slider', 'brightness').value).toBe(0.05);
    expect(setup.host.callsOf('brightness')).toEqual([{ value: 0.05 }]);
  });

  it.each([
    ['Crop', 'zoom'],
    ['Stretch', 'fill'],
    ['Fit', 'fit'],
  ])('sends %s as "%s" and adopts it once the host took it', async (label, mode) => {
    const setup = await attached();
    setup.host.hold('resize');
    const { sheet } = await openSettings(setup);
    const choosing = option(sheet, 'pictureSize', label).select();
    expect(setup.host.callsOf('resize')).toEqual([{ value: mode }]);
    await setup.host.settle('resize');
    await choosing;
    expect(setup.state.resizeMode).toBe(mode);
    expect(row(sheet, 'dropdown', 'pictureSize').valueLabel).toBe(label);
  });

  it('keeps the old picture size and says so when "resize" fails', async () => {
    const setup = await attached();
    setup.host.fail('resize');
    const { sheet } = await openSettings(setup);
    await option(sheet, 'pictureSize', 'Crop').select();
    expect(setup.state.resizeMode).toBe('fit');
    expect(row(sheet, 'dropdown', 'pictureSize').valueLabel).toBe('Fit');
    expect(setup.state.feedback).toBe('Picture size unavailable');
  });

  it('says so for every failed brightness change but keeps the level', async () => {
    const setup = await attached();
    setup.host.fail('brightness');
    await setup.state.setBrightness(0.4);
    expect([setup.state.brightness, setup.state.feedback]).toEqual([0.4, 'Brightness unavailable']);
  });

  it('rebuilds after a host command only once the host answered, and not after closing', async () => {
    const setup = await attached();
    setup.host.hold('volume');
    const { sheet } = await openSettings(setup);
    const first = row(sheet, 'slider', 'volume').change(0.3);
    setup.hostState.volume = 0.3;
    const built = sheet.rows;
    await setup.host.settle('volume');
    await first;
    expect(sheet.rows).not.toBe(built);
    expect(row(sheet, 'slider', 'volume').value).toBe(0.3);

    const second = row(sheet, 'slider', 'volume').change(0.6);
    setup.sheets.closeSettings(null);
    await flush();
    const closed = sheet.rows;
    await setup.host.settle('volume');
    await second;
    expect(sheet.rows).toBe(closed);
  });

  it.each([
    ['speed', async (sheet: LiveSheet<SettingsRow>) => option(sheet, 'speed', '1.5x').select(), 'speed', 1.5],
    ['repeat', async (sheet: LiveSheet<SettingsRow>) => row(sheet, 'switch', 'repeat').change(true), 'loop', true],
  ] as const)('sends the %s choice through the controller', async (_, use, method, value) => {
    const setup = await attached();
    const { sheet } = await openSettings(setup);
    await use(sheet);
    expect(setup.host.callsOf(method)).toEqual([{ value }]);
  });
});

describe('settings sheet exits', () => {
  it('locks the page from "Lock touch controls"', async () => {
    const setup = await attached();
    const { sheet, done } = await openSettings(setup);
    setup.sheets.closeSettings('lock');
    await done;
    expect(setup.state.locked).toBe(true);
    expect(sheet.open).toBe(false);
  });

  it.each([
    ['audioTracks', 'Audio tracks'],
    ['subtitles', 'Embedded subtitles'],
  ] as const)('closes first, then shows the tracks for %s', async (exit, heading) => {
    const setup = await attached();
    const { done } = await openSettings(setup);
    setup.sheets.closeSettings(exit);
    await flush();
    expect(setup.sheets.settingsOpen).toBe(false);
    expect(setup.sheets.trackRows[0]).toEqual({ kind: 'heading', text: heading });
    setup.sheets.chooseTrack(null);
    await done;
  });

  it('does nothing on dismissal, or when the page went away while the sheet was open', async () => {
    const dismissed = await attached();
    const first = await openSettings(dismissed);
    dismissed.sheets.closeSettings(null);
    await first.done;
    expect(dismissed.state.locked).toBe(false);

    const removed = await attached();
    const second = await openSettings(removed);
    removed.state.dispose();
    const before = fieldsOf(removed.state);
    removed.sheets.closeSettings('lock');
    await second.done;
    expect(fieldsOf(removed.state)).toEqual(before);
    expect(second.sheet.open).toBe(false);
  });

  it('neither rebuilds nor shows a notice for a command finishing after the page went away', async () => {
    const setup = await attached();
    setup.host.hold('resize').fail('resize');
    const { sheet } = await openSettings(setup);
    const choosing = option(sheet, 'pictureSize', 'Crop').select();
    const built = sheet.rows;
    setup.state.dispose();
    while (setup.host.pendingCalls('resize').length > 0) await setup.host.settle('resize');
    await choosing;
    expect(sheet.rows).toBe(built);
    expect(setup.state.feedback).toBeNull();
  });
});

describe('sleep timer', () => {
  function subtitle(setup: PlayerSetup): string {
    return row(setup.sheets.settings, 'sleep').subtitle;
  }

  it('counts down in whole minutes plus one and pauses with a notice when it fires', async () => {
    const setup = await attached();
    const { sheet } = await openSettings(setup);
    expect(subtitle(setup)).toBe('Off \u00b7 Timer ends when you leave this player');
    const choice = row(sheet, 'sleep').options.find((o) => o.label === '30 minutes');
    await choice?.select();
    expect(subtitle(setup)).toBe('Pauses in 30 minutes');

    await advance(20 * 60_000 + 1_000);
    sheet.rebuild();
    expect(subtitle(setup)).toBe('Pauses in 10 minutes');
    await advance(9 * 60_000 + 29_000);
    sheet.rebuild();
    expect(subtitle(setup)).toBe('Pauses in 1 minutes');

    await advance(30_000);
    expect(setup.host.methods()).toContain('pause');
    expect(setup.state.sleepAt).toBeNull();
    expect(setup.state.feedback).toBe('Sleep timer: playback paused');
    sheet.rebuild();
    expect(subtitle(setup)).toBe('Off \u00b7 Timer ends when you leave this player');
  });

  it('keeps only the newest timer, and Off stops it without pausing', async () => {
    const setup = await attached();
    setup.state.setSleepTimer(90);
    setup.state.setSleepTimer(15);
    expect(jest.getTimerCount()).toBe(1);
    await advance(15 * 60_000);
    expect(setup.host.callsOf('pause')).toHaveLength(1);

    setup.state.setSleepTimer(45);
    setup.state.setSleepTimer(0);
    expect(setup.state.sleepAt).toBeNull();
    await advance(90 * 60_000);
    expect(setup.host.callsOf('pause')).toHaveLength(1);
  });

  it('pauses even when playback is already paused', async () => {
    const setup = await attached(setupPlayer({ hostState: { playing: false } }));
    setup.state.setSleepTimer(15);
    await advance(15 * 60_000);
    expect(setup.host.callsOf('pause')).toHaveLength(1);
  });

  it('ends with the page: nothing is paused later', async () => {
    const setup = await attached();
    setup.state.setSleepTimer(15);
    setup.state.dispose();
    await advance(60 * 60_000);
    expect(setup.host.callsOf('pause')).toEqual([]);
  });
});

describe('tracks', () => {
  const reply = {
    source: 'file:///movie.mkv',
    tracks: [
      { type: 'audio', label: 'English', selected: true, group: 0, track: 1 },
      { type: 'audio', label: 'French', selected: 'yes', group: 0, track: 2 },
      { type: 'subtitle', label: 'English CC', group: 2, track: 0 },
    ],
  };

  async function showing(kind: 'audio' | 'subtitle', answer: unknown = reply) {
    const setup = await attached();
    setup.host.reply('tracks', answer);
    const done = setup.state.showTracks(kind);
    await flush();
    return { setup, done };
  }

  it('lists the tracks of the kind with the one in use checked', async () => {
    const { setup } = await showing('audio');
    expect(setup.sheets.trackRows.map((r) => (r.kind === 'choice' ? [r.label, r.checked] : r.text))).toEqual([
      'Audio tracks',
      ['Automatic', false],
      ['English', true],
      ['French', false],
    ]);
  });

  it('sends a track back with all its keys, "type" and "source" set', async () => {
    const { setup, done } = await showing('subtitle');
    setup.sheets.chooseTrack('English CC');
    await done;
    expect(setup.host.callsOf('selectTrack')).toEqual([
      { type: 'subtitle', label: 'English CC', group: 2, track: 0, source: 'file:///movie.mkv' },
    ]);
  });

  it('sends "Subtitles off" as group -2 and "Automatic" as group -1', async () => {
    const off = await showing('subtitle', { source: 7, tracks: [] });
    off.setup.sheets.chooseTrack('Subtitles off');
    await off.done;
    expect(off.setup.host.callsOf('selectTrack')).toEqual([{ group: -2, type: 'subtitle', source: 7 }]);

    const auto = await showing('audio', null);
    auto.setup.sheets.chooseTrack('Automatic');
    await auto.done;
    expect(auto.setup.host.callsOf('selectTrack')).toEqual([{ group: -1, type: 'audio', source: null }]);
  });

  it('sends nothing and shows nothing when the sheet is dismissed', async () => {
    const { setup, done } = await showing('audio');
    setup.sheets.chooseTrack(null);
    await done;
    expect(setup.host.callsOf('selectTrack')).toEqual([]);
    expect(setup.state.feedback).toBeNull();
  });

  it.each([
    ['"tracks" fails', null, true],
    ['"tracks" is not a list', { tracks: 'English' }, false],
    ['a track is not a map', { tracks: [['audio']] }, false],
    ['the reply is not a map', 42, false],
  ])('says "Track selection unavailable" and opens no sheet when %s', async (_, answer, fails) => {
    const setup = await attached();
    if (fails) setup.host.fail('tracks');
    else setup.host.reply('tracks', answer);
    await setup.state.showTracks('audio');
    expect(setup.sheets.tracksOpen).toBe(false);
    expect(setup.state.feedback).toBe('Track selection unavailable');
  });

  it('says so when "selectTrack" fails', async () => {
    const { setup, done } = await showing('audio');
    setup.host.fail('selectTrack');
    setup.sheets.chooseTrack('French');
    await done;
    expect(setup.state.feedback).toBe('Track selection unavailable');
  });

  it.each([
    ['at the sheet', false],
    ['at "selectTrack", failing', true],
  ])('changes nothing when the page is removed %s', async (_, atSelect) => {
    const { setup, done } = await showing('audio');
    if (atSelect) {
      setup.host.hold('selectTrack').fail('selectTrack');
      setup.sheets.chooseTrack('English');
      await flush();
    }
    setup.state.dispose();
    const before = fieldsOf(setup.state);
    if (atSelect) await setup.host.settle('selectTrack');
    else setup.sheets.chooseTrack('English');
    await done;
    expect(fieldsOf(setup.state)).toEqual(before);
    expect(setup.host.callsOf('selectTrack')).toHaveLength(atSelect ? 1 : 0);
  });
});
