import { PlaybackController, PlaybackState } from '../bridge/playback_controller';
import { MediaSort } from '../model/media_sort';
import type { VideoEntry } from '../model/video_entry';
import type {
  MediaSessionPort,
  SessionAction,
  SessionMetadata,
  SessionPosition,
} from '../platform/media_session_types';
import { FakeLifecycle } from '../../test/fake_lifecycle';
import { makeEntry } from '../../test/fixtures';
import { hostThatPlaysAlong } from '../../test/player_setup';
import { flush } from '../../test/timers';
import {
  MediaSessionLink,
  positionNews,
  sessionPosition,
  type SentPosition,
  type SessionControls,
} from './media_session_link';
import { homeSessionControls } from './session_controls';

type Handler = (details: { seekTime?: number }) => void;

/** Records what the system's controls were told, and lets a test press their buttons. */
class FakeSession implements MediaSessionPort {
  readonly metadata: (SessionMetadata | null)[] = [];
  readonly states: string[] = [];
  readonly positions: (SessionPosition | null)[] = [];
  readonly handlers = new Map<SessionAction, Handler>();
  setMetadata(metadata: SessionMetadata | null): void {
    this.metadata.push(metadata);
  }
  setPlaybackState(state: string): void {
    this.states.push(state);
  }
  setPositionState(position: SessionPosition | null): void {
    this.positions.push(position);
  }
  setActionHandler(action: SessionAction, handler: Handler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  pictureAddress(jpeg: Uint8Array): string {
    return `jpeg:${jpeg.length}`;
  }
  press(action: SessionAction, details: { seekTime?: number } = {}): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`no handler for ${action}`);
    handler(details);
  }
}

const BRAND = [{ src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' }];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(frame: (entry: VideoEntry) => Promise<Uint8Array | null> = async () => new Uint8Array(3)) {
  const { host, hostState } = hostThatPlaysAlong({ ready: true, duration: 60_000, position: 0, playing: true });
  const playback = new PlaybackController(host, new FakeLifecycle());
  const session = new FakeSession();
  const link = new MediaSessionLink(playback, session, { brand: BRAND, frame });
  link.start();
  return { host, hostState, playback, session, link };
}

/** Every command the host received, as [method, value]. */
function commands(host: ReturnType<typeof setup>['host']): [string, unknown][] {
  return host.calls
    .filter((call) => call.method !== 'state')
    .map((call) => {
      const args = call.args as { value?: unknown; title?: string };
      return [call.method, 'value' in args ? args.value : args.title];
    });
}

describe('what the system shows', () => {
  it('the title with the brand mark at once, then the frame; position and speed kept current', async () => {
    const { playback, session, hostState } = setup();
    const video = makeEntry({ title: 'Beach' });
    await playback.open(video);
    await flush();
    expect(session.metadata.slice(-2)).toEqual([
      { title: 'Beach', artwork: BRAND },
      { title: 'Beach', artwork: [{ src: 'jpeg:3', sizes: '', type: 'image/jpeg' }] },
    ]);
    expect(session.states.at(-1)).toBe('playing');
    Object.assign(hostState, { position: 30_000, speed: 1.5, playing: false });
    await playback.refresh();
    expect(session.positions.at(-1)).toEqual({ duration: 60, position: 30, playbackRate: 1.5 });
    expect(session.states.at(-1)).toBe('paused');
  });

  it('the brand mark for audio, and a late frame of an item left behind is not shown', async () => {
    let release: (bytes: Uint8Array) => void = () => undefined;
    const { playback, session, hostState } = setup(() => new Promise((resolve) => (release = resolve)));
    await playback.open(makeEntry({ title: 'First' }));
    hostState.duration = 5_000;
    await playback.open(makeEntry({ title: 'Song', audio: true }));
    release(new Uint8Array(5));
    await flush();
    expect(session.metadata.at(-1)).toEqual({ title: 'Song', artwork: BRAND });
  });

  it.each([
    ['no duration yet', { duration: 0 }, null],
    [
      'a position past the end',
      { duration: 10_000, position: 12_000, speed: 1 },
      { duration: 10, position: 10, playbackRate: 1 },
    ],
    ['a speed of 0', { duration: 10_000, position: 2_000, speed: 0 }, { duration: 10, position: 2, playbackRate: 1 }],
  ])('position state with %s', (_, fields, shown) => {
    expect(sessionPosition(new PlaybackState({ ready: true, ...fields }))).toEqual(shown);
  });

  const sent = { position: { duration: 60, position: 10, playbackRate: 1 }, playing: true, at: 0 };
  const at = (position: number, playbackRate = 1, duration = 60) => ({ duration, position, playbackRate });
  it.each<[string, SentPosition | null, SessionPosition | null, boolean, number, boolean]>([
    ['the first report', null, at(10), true, 0, true],
    ['playing on as the system carries it', sent, at(12), true, 2_000, false],
    ['playing, a little off', sent, at(12.3), true, 2_000, false],
    ['a seek', sent, at(30), true, 2_000, true],
    ['a stall', sent, at(10.2), true, 2_000, true],
    ['a loop back to the start', sent, at(0.5), true, 50_500, true],
    ['a new speed', sent, at(13, 1.5), true, 2_000, true],
    ['a new length', sent, at(12, 1, 90), true, 2_000, true],
    ['a pause', sent, at(12), false, 2_000, true],
    ['paused, unmoved', { ...sent, playing: false }, at(10), false, 2_000, false],
    ['paused, moved a little', { ...sent, playing: false }, at(10.1), false, 2_000, true],
    ['nothing loaded, still', { position: null, playing: false, at: 0 }, null, false, 2_000, false],
    ['nothing loaded any more', sent, null, false, 2_000, true],
  ])('position state news: %s', (_, before, next, playing, now, news) => {
    expect(positionNews(before, next, playing, now)).toBe(news);
  });

  it('clears everything once nothing is loaded, and on removal lets the controls go', async () => {
    const { playback, session, hostState, link } = setup();
    await playback.open(makeEntry());
    Object.assign(hostState, { source: null });
    await playback.stop();
    link.dispose();
    expect(session.handlers.size).toBe(0);
    expect([session.metadata.at(-1), session.states.at(-1)]).toEqual([null, 'none']);
  });
});

describe('the buttons of the system controls', () => {
  it('play, pause and seek to go straight to playback; the rest to the screen in front', async () => {
    const { playback, session, host, link } = setup();
    await playback.open(makeEntry());
    host.clearCalls();
    const controls: SessionControls = { seekStep: jest.fn(), adjacent: jest.fn(), stop: jest.fn() };
    const player: SessionControls = { seekStep: jest.fn(), adjacent: jest.fn(), stop: jest.fn() };
    link.addControls(controls);
    const removePlayer = link.addControls(player);
    session.press('pause');
    session.press('play');
    session.press('seekto', { seekTime: 12.3456 });
    await flush();
    expect(commands(host)).toEqual([
      ['pause', null],
      ['play', null],
      ['seek', 12_345],
    ]);
    session.press('seekforward');
    session.press('previoustrack');
    session.press('stop');
    expect([player.seekStep, player.adjacent, player.stop].map((f) => (f as jest.Mock).mock.calls)).toEqual([
      [[1]],
      [[-1]],
      [[]],
    ]);
    removePlayer();
    session.press('seekbackward');
    session.press('nexttrack');
    expect([controls.seekStep, controls.adjacent].map((f) => (f as jest.Mock).mock.calls)).toEqual([[[-1]], [[1]]]);
  });
});

describe('on the home screen', () => {
  function home() {
    const rig = setup();
    const [a, b, song] = [makeEntry({ title: 'A' }), makeEntry({ title: 'B' }), makeEntry({ title: 'C', audio: true })];
    const library = {
      entries: [b, song, a],
      currentSort: MediaSort.nameAZ,
      mounted: true,
      openSponsoredLink: jest.fn(async () => undefined),
    };
    rig.link.addControls(homeSessionControls(library, rig.playback));
    return { ...rig, a, b, song, library };
  }

  it('next and previous open the neighbours of the library playlist in the host, audio moves nowhere', async () => {
    const { playback, session, host, a, b, song } = home();
    await playback.open(a);
    host.clearCalls();
    session.press('previoustrack');
    session.press('nexttrack');
    await flush();
    expect(commands(host)).toEqual([['open', 'B']]);
    expect(playback.currentEntry).toBe(b);
    await playback.open(song);
    host.clearCalls();
    session.press('nexttrack');
    await flush();
    expect(commands(host)).toEqual([]);
  });

  it('seeks by ten seconds within the media, and stop stops, then the sponsored link', async () => {
    const { playback, session, host, hostState, a, library } = home();
    await playback.open(a);
    Object.assign(hostState, { position: 55_000 });
    await playback.refresh();
    host.clearCalls();
    session.press('seekforward');
    await flush();
    Object.assign(hostState, { position: 5_000 });
    await playback.refresh();
    session.press('seekbackward');
    await flush();
    session.press('stop');
    await flush();
    expect(commands(host)).toEqual([
      ['seek', 60_000],
      ['seek', 0],
      ['stop', null],
    ]);
    expect(library.openSponsoredLink).toHaveBeenCalledTimes(1);
  });
});
