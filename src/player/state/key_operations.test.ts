import { setupPlayer, type PlayerSetup } from '../../../test/player_setup';
import { makeEntry } from '../../../test/fixtures';
import { flush } from '../../../test/timers';
import {
  PICTURE_IN_PICTURE_FAILED,
  runPlayerKey,
  steppedSpeed,
  steppedVolume,
  togglePictureInPicture,
} from './key_operations';
import type { PlayerKeyAction } from './player_keys';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function playing(fields: Record<string, unknown> = {}, setup = setupPlayer({ hostState: fields })) {
  setup.state.attach();
  await flush();
  setup.host.clearCalls();
  return setup;
}

function press(setup: PlayerSetup, action: PlayerKeyAction, extra = { back: jest.fn(), pictureInPicture: jest.fn() }) {
  runPlayerKey(action, { player: setup.state, playback: setup.playback, ...extra });
  return extra;
}

/** Every command the host received since the test's start, as [method, value]. */
function commands(setup: PlayerSetup): [string, unknown][] {
  return setup.host.calls
    .filter((call) => call.method !== 'state')
    .map((call) => [call.method, (call.args as { value?: unknown } | undefined)?.value]);
}

describe('a key runs the touch operation and shows its notice', () => {
  it.each<[string, PlayerKeyAction, Record<string, unknown>, [string, unknown][], string | null]>([
    ['play', { kind: 'playPause' }, { playing: false }, [['play', null]], 'Playing'],
    ['pause', { kind: 'playPause' }, { playing: true }, [['pause', null]], 'Paused'],
    ['seek forward', { kind: 'seekStep', direction: 1 }, { position: 60_000 }, [['seek', 70_000]], '+10 seconds'],
    ['seek back', { kind: 'seekStep', direction: -1 }, { position: 5_000 }, [['seek', 0]], '-10 seconds'],
    ['volume up', { kind: 'volumeStep', direction: 1 }, { volume: 0.5 }, [['volume', 0.55]], 'Volume 55%'],
    [
      'volume down at the bottom',
      { kind: 'volumeStep', direction: -1 },
      { volume: 0.02 },
      [['volume', 0]],
      'Volume 0%',
    ],
    ['mute', { kind: 'mute' }, { volume: 0.4 }, [['volume', 0]], 'Volume 0%'],
    ['unmute', { kind: 'mute' }, { volume: 0 }, [['volume', 1]], 'Volume 100%'],
    ['speed up', { kind: 'speedStep', direction: 1 }, { speed: 1.0 }, [['speed', 1.25]], '1.25x speed'],
    [
      'speed down from one not offered',
      { kind: 'speedStep', direction: -1 },
      { speed: 2.5 },
      [['speed', 2.0]],
      '2.0x speed',
    ],
    ['speed up at the top', { kind: 'speedStep', direction: 1 }, { speed: 3.0 }, [], null],
    ['jump to a tenth', { kind: 'jump', fraction: 0.3 }, { duration: 600_001 }, [['seek', 180_000]], null],
    ['jump to the end', { kind: 'jump', fraction: 1 }, {}, [['seek', 600_000]], null],
  ])('%s', async (_, action, host, sent, notice) => {
    const setup = await playing(host);
    press(setup, action);
    await flush();
    expect(commands(setup)).toEqual(sent);
    expect(setup.state.feedback).toBe(notice);
  });

  it('uses the chosen seek step', async () => {
    const setup = await playing({ position: 60_000 });
    setup.state.setSeekInterval(30);
    press(setup, { kind: 'seekStep', direction: 1 });
    await flush();
    expect(commands(setup)).toEqual([['seek', 90_000]]);
    expect(setup.state.feedback).toBe('+30 seconds');
  });

  it.each<PlayerKeyAction>([
    { kind: 'playPause' },
    { kind: 'seekStep', direction: 1 },
    { kind: 'jump', fraction: 0.5 },
  ])('refuses %j before the media is ready, as a double tap does', async (action) => {
    const setup = await playing({ ready: false });
    press(setup, action);
    await flush();
    expect(commands(setup)).toEqual([]);
    expect(setup.state.feedback).toBeNull();
  });

  it('moves through the playlist, toggles full screen, and hands back and the picture on', async () => {
    const first = makeEntry({ title: 'A' });
    const second = makeEntry({ title: 'B' });
    const setup = await playing({}, setupPlayer({ entry: first, items: [first, second] }));
    press(setup, { kind: 'adjacent', step: 1 });
    await flush();
    expect(setup.state.current).toBe(second);
    press(setup, { kind: 'fullscreen' });
    expect([setup.state.fullscreen, setup.chrome.lastBars]).toEqual([true, 'immersiveSticky']);
    const extra = press(setup, { kind: 'back' });
    press(setup, { kind: 'pictureInPicture' }, extra);
    expect([extra.back.mock.calls.length, extra.pictureInPicture.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('picture-in-picture', () => {
  it('asks the host, and shows a refusal as the notice', async () => {
    const setup = await playing();
    await togglePictureInPicture(setup.state, setup.host);
    expect([setup.host.methods(), setup.state.feedback]).toEqual([['pictureInPicture'], null]);
    setup.host.fail('pictureInPicture');
    await togglePictureInPicture(setup.state, setup.host);
    expect(setup.state.feedback).toBe(PICTURE_IN_PICTURE_FAILED);
  });
});

describe('steps', () => {
  it.each([
    [0.5, 1, 0.55],
    [0.97, 1, 1],
    [1, 1, 1],
    [0.33, -1, 0.3],
    [0.03, -1, 0],
    [0.9, -1, 0.85],
    [1, -1, 0.95],
  ])('volume %d stepped %d is %d, exactly as written', (volume, direction, level) => {
    expect(steppedVolume(volume, direction as -1 | 1)).toBe(level);
  });

  it('lands on 0 and 1 exactly after many presses', () => {
    let level = 0.5;
    for (let i = 0; i < 30; i += 1) level = steppedVolume(level, 1);
    expect(level).toBe(1);
    for (let i = 0; i < 30; i += 1) level = steppedVolume(level, -1);
    expect(level).toBe(0);
  });

  it.each([
    [1.0, 1, 1.25],
    [2.0, 1, 3.0],
    [0.25, -1, null],
    [0.6, -1, 0.5],
    [0.6, 1, 0.75],
  ])('speed %d stepped %d is %p', (speed, direction, next) => {
    expect(steppedSpeed(speed, direction as -1 | 1)).toBe(next);
  });
});
