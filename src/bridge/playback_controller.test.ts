import { FakeLifecycle } from '../../test/fake_lifecycle';
import { FakeMediaHost } from '../../test/fake_media_host';
import { makeEntry } from '../../test/fixtures';
import { advance, flush } from '../../test/timers';
import type { PlaybackCommand } from './media_channel';
import { COMMAND_FAILED, CONNECT_FAILED, PlaybackController, PlaybackState } from './playback_controller';

function setup() {
  const host = new FakeMediaHost();
  const lifecycle = new FakeLifecycle();
  const controller = new PlaybackController(host, lifecycle);
  return { host, lifecycle, controller };
}

const PLAYING = { duration: 60_000, position: 1_500, ready: true, playing: true, width: 1920, height: 1080 };

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PlaybackState', () => {
  it('starts from the defaults', () => {
    expect({ ...PlaybackState.initial }).toEqual({
      duration: 0,
      position: 0,
      ready: false,
      playing: false,
      buffering: false,
      completed: false,
      looping: false,
      volume: 1,
      speed: 1,
      width: 0,
      height: 0,
      error: null,
    });
  });

  it.each([
    [{ ready: false, width: 1920, height: 1080 }, 1],
    [{ ready: true, width: 1920, height: 1080 }, 1920 / 1080],
    [{ ready: true, width: 0, height: 1080 }, 1],
    [{ ready: true, width: 1920, height: 0 }, 1],
    [{ ready: true, width: -4, height: 3 }, 1],
    [{ ready: true, width: -4, height: -2 }, 2],
  ])('aspect ratio of %o is %d', (fields, ratio) => {
    expect(new PlaybackState(fields).aspectRatio).toBe(ratio);
  });

  it.each([
    ['duration', 1],
    ['position', 1],
    ['ready', true],
    ['playing', true],
    ['buffering', true],
    ['completed', true],
    ['looping', true],
    ['volume', 0.5],
    ['speed', 2],
    ['width', 1],
    ['height', 1],
    ['error', 'x'],
  ])('differs when only %s differs', (field, value) => {
    const other = new PlaybackState({ [field]: value });
    expect(other.equals(PlaybackState.initial)).toBe(false);
    expect(PlaybackState.initial.equals(other)).toBe(false);
    expect(other.equals(new PlaybackState({ [field]: value }))).toBe(true);
  });

  it('withError replaces only the error', () => {
    const state = new PlaybackState({ ...PLAYING, error: 'old' });
    const failed = state.withError('new');
    expect(failed).toEqual(new PlaybackState({ ...PLAYING, error: 'new' }));
    expect(state.error).toBe('old');
  });
});

describe('currentEntry', () => {
  it('keeps the very object that was opened while the host reports its source', async () => {
    const { host, controller } = setup();
    const item = makeEntry({ favorite: true, position: 4_000 });
    host.reply('state', { ...PLAYING, source: item.source, title: 'Another title' });
    await controller.open(item);
    expect(controller.currentEntry).toBe(item);
    await controller.refresh();
    expect(controller.currentEntry).toBe(item);
    expect(item.favorite).toBe(true);
  });

  it.each([
    ['content://media/external/video/media/7', undefined, { title: 'Now playing', device: true, network: false }],
    ['https://example.org/a.mp4', 'Remote', { title: 'Remote', device: false, network: true }],
    ['/sdcard/Movies/a.mp4', 'Local', { title: 'Local', device: false, network: false }],
    ['http://example.org/a.mp4', null, { title: 'Now playing', device: false, network: false }],
  ])('makes an entry for an unknown source %s', async (source, title, expected) => {
    const { host, controller } = setup();
    host.reply('state', { source, title, audio: true });
    await controller.refresh();
    expect(controller.currentEntry?.toJson()).toEqual({
      source,
      audio: true,
      favorite: false,
      position: 0,
      addedAt: 0,
      durationMs: 0,
      sizeBytes: 0,
      ...expected,
    });
  });

  it('makes a new entry when the source changes and none when it is absent', async () => {
    const { host, controller } = setup();
    const item = makeEntry();
    await controller.open(item);
    host.reply('state', { source: 'content://other', audio: 1 });
    await controller.refresh();
    expect(controller.currentEntry).not.toBe(item);
    expect(controller.currentEntry?.audio).toBe(false);
    host.reply('state', {});
    await controller.refresh();
    expect(controller.currentEntry).toBeNull();
  });

  it('is updated before the listeners hear of the record', async () => {
    const { host, controller } = setup();
    const seen: (string | undefined)[] = [];
    controller.addListener(() => seen.push(controller.currentEntry?.source));
    host.reply('state', { source: 'content://a', ready: true });
    await controller.refresh();
    expect(seen).toEqual(['content://a']);
  });
});

describe('open', () => {
  it('sends the entry map and polls, without play or seek', async () => {
    const { host, controller } = setup();
    const item = makeEntry({ position: 12_000 });
    await controller.open(item);
    expect(host.methods()).toEqual(['open', 'state']);
    expect(host.callsOf('open')).toEqual([item.toJson()]);
  });

  it('passes a failed call on and changes nothing', async () => {
    const { host, controller } = setup();
    const before = makeEntry();
    await controller.open(before);
    host.clearCalls();
    host.fail('open');
    await expect(controller.open(makeEntry())).rejects.toThrow('open failed');
    expect(controller.currentEntry).toBe(before);
    expect(host.methods()).toEqual(['open']);
    expect(controller.value.error).toBeNull();
  });
});

describe('commands', () => {
  it.each<[string, (c: PlaybackController) => Promise<void>, PlaybackCommand, unknown]>([
    ['play', (c) => c.play(), 'play', null],
    ['pause', (c) => c.pause(), 'pause', null],
    ['stop', (c) => c.stop(), 'stop', null],
    ['seekTo 90.5 s', (c) => c.seekTo(90_500), 'seek', 90_500],
    ['seekTo a fraction', (c) => c.seekTo(1_234.99), 'seek', 1_234],
    ['seekTo a negative fraction', (c) => c.seekTo(-0.5), 'seek', 0],
    ['command seek with a fraction', (c) => c.command('seek', 7.9), 'seek', 7],
    ['setVolume', (c) => c.setVolume(0.35), 'volume', 0.35],
    ['setLooping', (c) => c.setLooping(true), 'loop', true],
    ['setPlaybackSpeed', (c) => c.setPlaybackSpeed(1.25), 'speed', 1.25],
  ])('%s sends its value and polls right after', async (_name, run, method, value) => {
    const { host, controller } = setup();
    await run(controller);
    expect(host.calls).toEqual([
      { method, args: { value } },
      { method: 'state', args: undefined },
    ]);
    expect(Object.keys(host.calls[0].args as object)).toEqual(['value']);
  });

  it.each([
    ['the call', (host: FakeMediaHost) => host.fail('pause')],
    ['the follow-up poll', (host: FakeMediaHost) => host.fail('state')],
  ])('a failure of %s only sets the error and completes normally', async (_name, breakHost) => {
    const { host, controller } = setup();
    host.reply('state', PLAYING);
    await controller.refresh();
    breakHost(host);
    await expect(controller.pause()).resolves.toBeUndefined();
    expect(controller.value).toEqual(new PlaybackState({ ...PLAYING, error: COMMAND_FAILED }));
  });

  it('is sent while a poll is in flight, whose follow-up then returns at once', async () => {
    const { host, controller } = setup();
    host.hold('state');
    const inFlight = controller.refresh();
    await controller.play();
    expect(host.methods()).toEqual(['state', 'play']);
    await host.settle('state', PLAYING);
    await inFlight;
    expect(controller.value.playing).toBe(true);
  });
});

describe('polling', () => {
  it('a poll in flight refuses the next one, which returns without waiting', async () => {
    const { host, controller } = setup();
    host.hold('state');
    const first = controller.refresh();
    let secondDone = false;
    void controller.refresh().then(() => {
      secondDone = true;
    });
    await flush();
    expect(secondDone).toBe(true);
    expect(host.pendingCalls('state')).toHaveLength(1);
    await host.release('state').settle('state', PLAYING);
    await first;
    await controller.refresh();
    expect(host.callsOf('state')).toHaveLength(2);
  });

  it('a host failure keeps the record and adds the connect error until the next good poll', async () => {
    const { host, controller } = setup();
    host.reply('state', PLAYING);
    await controller.refresh();
    host.fail('state');
    await controller.refresh();
    expect(controller.value).toEqual(new PlaybackState({ ...PLAYING, error: CONNECT_FAILED }));
    host.reply('state', { ...PLAYING, position: 2_000 });
    await controller.refresh();
    expect(controller.value).toEqual(new PlaybackState({ ...PLAYING, position: 2_000 }));
  });

  it('connect polls at once and every 500 ms, once however often it is called', async () => {
    const { host, lifecycle, controller } = setup();
    controller.connect();
    controller.connect();
    expect(jest.getTimerCount()).toBe(1);
    expect(lifecycle.observerCount).toBe(1);
    await flush();
    expect(host.callsOf('state')).toHaveLength(1);
    await advance(1_500);
    expect(host.callsOf('state')).toHaveLength(4);
    controller.disconnect();
  });

  it('polls on resume only, and neither by timer nor on resume after disconnect', async () => {
    const { host, lifecycle, controller } = setup();
    controller.connect();
    await flush();
    host.clearCalls();
    lifecycle.emit('paused');
    lifecycle.emit('inactive');
    await flush();
    expect(host.calls).toEqual([]);
    lifecycle.emit('resumed');
    await flush();
    expect(host.methods()).toEqual(['state']);

    host.clearCalls();
    controller.disconnect();
    expect(jest.getTimerCount()).toBe(0);
    expect(lifecycle.observerCount).toBe(0);
    lifecycle.emit('resumed');
    await advance(5_000);
    expect(host.calls).toEqual([]);
  });

  it('keeps the record and currentEntry after disconnect', async () => {
    const { host, controller } = setup();
    host.reply('state', { ...PLAYING, source: 'content://a' });
    controller.connect();
    await flush();
    const entry = controller.currentEntry;
    controller.disconnect();
    expect(controller.currentEntry).toBe(entry);
    expect(controller.value.playing).toBe(true);
  });

  it('never has more than one "state" call in flight over a day with slow replies', async () => {
    const { host, controller } = setup();
    let calls = 0;
    let inFlight = 0;
    let maxInFlight = 0;
    let notified = 0;
    host.answer('state', () => {
      calls += 1;
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // Every seventh reply is held over several ticks.
      const delay = calls % 7 === 0 ? 1_700 : calls % 3;
      const reply = { ...PLAYING, position: calls * 500 };
      return new Promise((resolve) =>
        setTimeout(() => {
          inFlight -= 1;
          resolve(reply);
        }, delay),
      );
    });
    controller.addListener(() => {
      notified += 1;
    });
    controller.connect();
    await advance(24 * 60 * 60 * 1_000);
    controller.disconnect();
    await advance(2_000);
    console.log(`day of polling: ${calls} polls, ${notified} notifications, at most ${maxInFlight} in flight`);
    expect(maxInFlight).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(calls).toBeGreaterThan(100_000);
    expect(notified).toBe(calls);
  });
});

describe('listeners', () => {
  it('hear of a changed record once, in registration order, synchronously', async () => {
    const { host, controller } = setup();
    const heard: string[] = [];
    const second = () => heard.push(`second ${controller.value.position}`);
    controller.addListener(() => heard.push(`first ${controller.value.position}`));
    controller.addListener(second);
    host.reply('state', PLAYING);
    await controller.refresh();
    await controller.refresh();
    expect(heard).toEqual(['first 1500', 'second 1500']);
    controller.removeListener(second);
    host.reply('state', { ...PLAYING, position: 2_000 });
    await controller.refresh();
    expect(heard).toEqual(['first 1500', 'second 1500', 'first 2000']);
  });

  it('repeated failures notify once', async () => {
    const { host, controller } = setup();
    const listener = jest.fn();
    controller.addListener(listener);
    host.fail('state');
    await controller.refresh();
    await controller.refresh();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('skip a listener that an earlier one removed in the same round', async () => {
    const { host, controller } = setup();
    const later = jest.fn();
    controller.addListener(() => controller.removeListener(later));
    controller.addListener(later);
    host.reply('state', PLAYING);
    await controller.refresh();
    expect(later).not.toHaveBeenCalled();
  });

  it.each<[string, (c: PlaybackController) => Promise<void>]>([
    ['a refresh', (c) => c.refresh()],
    ['a command', (c) => c.play()],
    [
      'a poll tick',
      async (c) => {
        c.connect();
        await advance(500);
        c.disconnect();
      },
    ],
  ])('each run on their own in %s: a throwing one is logged and the rest still hear', async (_name, run) => {
    const host = new FakeMediaHost();
    const log = jest.fn();
    const controller = new PlaybackController(host, new FakeLifecycle(), log);
    const heard: string[] = [];
    controller.addListener(() => heard.push('first'));
    controller.addListener(() => {
      throw new Error('listener fault');
    });
    controller.addListener(() => heard.push('third'));
    host.reply('state', PLAYING);
    await expect(run(controller)).resolves.toBeUndefined();
    expect(heard).toEqual(['first', 'third']);
    expect(log).toHaveBeenCalledWith('A playback listener failed: listener fault');
    expect(controller.value).toEqual(new PlaybackState(PLAYING));
    host.reply('state', { ...PLAYING, position: 2_000 });
    await controller.refresh();
    expect(heard).toEqual(['first', 'third', 'first', 'third']);
  });

  it('subscribe and getSnapshot serve useSyncExternalStore with a stable record', async () => {
    const { host, controller } = setup();
    const listener = jest.fn();
    const unsubscribe = controller.subscribe(listener);
    host.reply('state', PLAYING);
    await controller.refresh();
    const snapshot = controller.getSnapshot();
    await controller.refresh();
    expect(controller.getSnapshot()).toBe(snapshot);
    unsubscribe();
    host.reply('state', {});
    await controller.refresh();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
