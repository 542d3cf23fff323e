import { PlaybackController } from '../src/bridge/playback_controller';
import { MediaSort } from '../src/model/media_sort';
import type { EntryMap, VideoEntry } from '../src/model/video_entry';
import type { SheetPresenter } from '../src/player/sheet_presenter';
import { PlayerState } from '../src/player/state/player_state';
import { FakeLifecycle } from './fake_lifecycle';
import { FakeMediaHost } from './fake_media_host';
import { FakeSheetPresenter } from './fake_sheet_presenter';
import { FakeSystemChrome } from './fake_system_chrome';
import { makeEntry } from './fixtures';

export interface PlayerSetupOptions {
  entry?: VideoEntry;
  items?: VideoEntry[];
  sortOrder?: MediaSort;
  /** The host's "state" reply before anything is opened. */
  hostState?: Record<string, unknown>;
  /** Real sheets for view tests; otherwise `sheets` holds each sheet until the test closes it. */
  presenter?: SheetPresenter;
}

/** A scripted host whose "open" makes the opened source the reported one; "state" answers `hostState` as it stands. */
export function hostThatPlaysAlong(initial: Record<string, unknown>): {
  host: FakeMediaHost;
  hostState: Record<string, unknown>;
} {
  const host = new FakeMediaHost();
  const hostState: Record<string, unknown> = { ...initial };
  host.answer('state', () => ({ ...hostState }));
  host.answer('open', (args) => {
    hostState.source = (args as EntryMap).source;
    return null;
  });
  return { host, hostState };
}

/**
 * A player page over a scripted host that plays along: "open" makes the opened source the
 * reported one, and "state" answers `hostState` as it stands. Not attached yet.
 */
export function setupPlayer(options: PlayerSetupOptions = {}) {
  const entry = options.entry ?? makeEntry({ title: 'First' });
  const { host, hostState } = hostThatPlaysAlong({ ready: true, duration: 600_000, ...options.hostState });
  const playback = new PlaybackController(host, new FakeLifecycle());
  const chrome = new FakeSystemChrome();
  const sheets = new FakeSheetPresenter();
  const progress: [VideoEntry, number][] = [];
  const closePage = jest.fn();
  const frames: (() => void)[] = [];
  const state = new PlayerState({
    args: {
      entry,
      items: options.items ?? [entry],
      onProgress: (item, ms) => progress.push([item, ms]),
      sortOrder: options.sortOrder ?? MediaSort.nameAZ,
    },
    playback,
    channel: host,
    chrome,
    sheets: options.presenter ?? sheets,
    closePage,
    nextFrame: () => new Promise((resolve) => frames.push(resolve)),
  });

  /** Changes what the host reports and lets the controller poll it. */
  async function report(fields: Record<string, unknown>): Promise<void> {
    Object.assign(hostState, fields);
    await playback.refresh();
  }

  /** Ends the frame `closePlayer` waits for. */
  function drawFrame(): void {
    frames.splice(0).forEach((resolve) => resolve());
  }

  return { state, host, hostState, playback, chrome, sheets, progress, closePage, report, drawFrame, entry };
}

export type PlayerSetup = ReturnType<typeof setupPlayer>;

// `selecting` is left out: the re-entry flag is let go in every case, also after removal.
const FIELDS = [
  'current',
  'openError',
  'opening',
  'closing',
  'hasPlayed',
  'fullscreen',
  'lastSavedSecond',
  'scrubPosition',
  'previewPosition',
  'sleepAt',
  'locked',
  'controlsVisible',
  'gesturesEnabled',
  'seekInterval',
  'resizeMode',
  'brightness',
  'gestureLevel',
  'feedback',
  'gestureOrigin',
  'gestureStartLevel',
  'gestureStartPosition',
  'gestureKind',
] as const;

/** A copy of the page's fields (the current item's too), to show that a removed page stays as it was. */
export function fieldsOf(state: PlayerState): Record<string, unknown> {
  return structuredClone(Object.fromEntries(FIELDS.map((key) => [key, state[key]])));
}
