import { PlaybackController } from '../src/bridge/playback_controller';
import { decodeLibraryInto } from '../src/model/library_codec';
import type { VideoEntry, VideoEntryFields } from '../src/model/video_entry';
import { LibraryState, type PlayRequest } from '../src/library/library_state';
import { FakeAppFiles } from './fake_app_files';
import { FakeLifecycle } from './fake_lifecycle';
import { FakeMediaHost } from './fake_media_host';
import { makeEntry } from './fixtures';
import { MemoryPreferences } from './memory_preferences';
import type { MemoryStoreSync, MemoryTab } from './memory_store_sync';
import { flush } from './timers';

/** Player pages that stay open until the test closes them. */
export class FakePlayerPages {
  readonly opened: PlayRequest[] = [];
  private readonly closers: (() => void)[] = [];
  failNext = false;

  readonly open = (args: PlayRequest): Promise<void> => {
    this.opened.push(args);
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('The page could not be shown'));
    }
    return new Promise((resolve) => this.closers.push(resolve));
  };

  get last(): PlayRequest {
    const args = this.opened[this.opened.length - 1];
    if (!args) throw new Error('No player page was opened');
    return args;
  }

  closeAll(): void {
    for (const close of this.closers.splice(0)) close();
  }
}

export interface LibraryRig {
  state: LibraryState;
  host: FakeMediaHost;
  prefs: MemoryPreferences;
  lifecycle: FakeLifecycle;
  playback: PlaybackController;
  files: FakeAppFiles;
  pages: FakePlayerPages;
  clock: { now: number };
  /** This page's tab of `RigParts.tabs`, when given. */
  tab: MemoryTab | null;
  /** How many times the state has told its views to rebuild. */
  rebuilds(): number;
}

export interface RigParts {
  host?: FakeMediaHost;
  prefs?: MemoryPreferences;
  files?: FakeAppFiles;
  clock?: { now: number };
  /** Tabs of one browser over `prefs`: each start is another tab. */
  tabs?: MemoryStoreSync;
}

/** A started library page over fakes; the parts given are shared, e.g. a store for a second start. */
export function startLibrary(parts: RigParts = {}): LibraryRig {
  const host = parts.host ?? new FakeMediaHost();
  const prefs = parts.prefs ?? new MemoryPreferences();
  const files = parts.files ?? new FakeAppFiles();
  const clock = parts.clock ?? { now: 1_000_000 };
  const lifecycle = new FakeLifecycle();
  const playback = new PlaybackController(host, lifecycle);
  const pages = new FakePlayerPages();
  const tab = parts.tabs?.tab() ?? null;
  const state = new LibraryState({
    channel: host,
    playback,
    lifecycle,
    openPreferences: prefs.openPreferences,
    sync: tab ?? undefined,
    files,
    openPlayerPage: pages.open,
    now: () => clock.now,
  });
  let count = 0;
  state.subscribe(() => {
    count += 1;
  });
  return { state, host, prefs, lifecycle, playback, files, pages, clock, tab, rebuilds: () => count };
}

/** The scan reply a host gives for these entry maps. */
export function scanReply(items: unknown[], access: unknown = 'full'): { items: unknown[]; access: unknown } {
  return { items, access };
}

/** A host whose every scan reports these items. */
export class FakeHostWithScan extends FakeMediaHost {
  constructor(items: unknown[], access: unknown = 'full') {
    super();
    this.reply('scan', scanReply(items, access));
  }
}

/** The map a host sends for an entry with these fields. */
export function entryMap(fields: Partial<VideoEntryFields> = {}) {
  return makeEntry(fields).toJson();
}

export function sourcesOf(rig: LibraryRig): string[] {
  return rig.state.entries.map((entry) => entry.source);
}

/** A started page once its load, and a scan answered at once, have run. */
export async function startedLibrary(parts: RigParts = {}): Promise<LibraryRig> {
  const rig = startLibrary(parts);
  await flush();
  return rig;
}

/** The pages a test file keeps, each disposed after its test; the file's tests run on fake timers. */
export function keptRigs(): { rigs: readonly LibraryRig[]; keep: (rig: LibraryRig) => LibraryRig } {
  const rigs: LibraryRig[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    rigs.length = 0;
  });
  afterEach(() => {
    for (const rig of rigs) rig.state.dispose();
  });
  return {
    rigs,
    keep: (rig) => {
      rigs.push(rig);
      return rig;
    },
  };
}

/** A change, its commit, the announcement and the other tab's turn are several rounds of promises. */
export async function flushTabs(): Promise<void> {
  for (let round = 0; round < 4; round += 1) await flush();
}

/** The library as stored in `prefs`. */
export function storedEntries(prefs: MemoryPreferences): VideoEntry[] {
  const entries: VideoEntry[] = [];
  decodeLibraryInto(prefs.stored('library') as string, entries);
  return entries;
}

/** The `nth` entry of `source` in the page's library. */
export function bySource(rig: LibraryRig, source: string, nth = 0): VideoEntry {
  const entry = rig.state.entries.filter((item) => item.source === source)[nth];
  if (!entry) throw new Error(`${source} is not in the library`);
  return entry;
}
