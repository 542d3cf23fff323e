import { PlaybackController } from '../src/bridge/playback_controller';
import { LibraryState, type PlayRequest } from '../src/library/library_state';
import { FakeAppFiles } from './fake_app_files';
import { FakeLifecycle } from './fake_lifecycle';
import { FakeMediaHost } from './fake_media_host';
import { MemoryPreferences } from './memory_preferences';
import type { MemoryStoreSync, MemoryTab } from './memory_store_sync';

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
