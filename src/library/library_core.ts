/**
 * The home screen's state for the whole run, less the user's actions on items (`LibraryState`):
 * the library and its persistence, device scans, the resume positions that follow playback, and
 * the snack-bar queue.
 * Every operation checks `mounted` after each wait; a removed page changes nothing and shows nothing.
 */
import { LIBRARY_CHANGED, type MediaChannel } from '../bridge/media_channel';
import type { PlaybackController } from '../bridge/playback_controller';
import { mergeDeviceMedia } from '../model/device_library';
import { MediaSort } from '../model/media_sort';
import { SliceBudget } from '../model/slice_budget';
import type { VideoEntry } from '../model/video_entry';
import type { AppFiles } from '../platform/app_files_types';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle';
import type { OpenPreferences, PreferencesStore } from '../platform/preferences_types';
import { localStoreSync, type StoreSync } from '../platform/store_sync_types';
import { ScreenState } from '../ui/screen_state';
import { sameLibrary } from './store/library_changes';
import { PERMISSION_ASKED_KEY } from './store/library_keys';
import { LOAD_FAILED, SCAN_FAILED } from './library_notices';
import { LibraryPersistence } from './store/library_persistence';
import { deleteOwnFile } from './path_inside';
import { readScanReply, ScanReplyError } from './scan_reply';
import { SourceIndex } from './source_index';

/** What the library hands the page that plays an item; fixed for that page's life. */
export interface PlayRequest {
  entry: VideoEntry;
  /** The videos of the library, in stored order. */
  items: VideoEntry[];
  onProgress: (entry: VideoEntry, positionMs: number) => void;
  sortOrder: MediaSort;
}

export interface LibraryDeps {
  channel: MediaChannel;
  playback: PlaybackController;
  lifecycle: AppLifecycle;
  openPreferences: OpenPreferences;
  files: AppFiles;
  /** Shows the player above the home screen; resolves once it has been closed. */
  openPlayerPage: (request: PlayRequest) => Promise<void>;
  /** Turns at the store and word from the other tabs; this page alone when absent. */
  sync?: StoreSync;
  /** Wall clock in milliseconds since the Unix epoch. */
  now?: () => number;
}

export const PROGRESS_SAVE_INTERVAL_MS = 5000;
export const AUDIO_TAB = 1;
const TAB_COUNT = 4;

export abstract class LibraryCore extends ScreenState {
  protected readonly library: VideoEntry[] = [];
  protected tab = 0;
  protected converting: string | null = null;
  protected isLoading = true;
  protected sort = MediaSort.newest;
  /** The user chose an order before the stored one was read: the choice wins. */
  protected sortChosen = false;
  private access = 'full';
  private isScanning = false;
  private rescanAsked = false;
  protected readonly hidden = new Set<string>();
  private lastSave = 0;
  protected isPlayerOpen = false;
  private queue: readonly string[] = [];
  /** Counts changes to the list or to what its entries show, so views can keep what they derived from it. */
  protected shownRevision = 0;
  private scannedRevision = -1;
  protected readonly index = new SourceIndex(this.library);

  protected readonly channel: MediaChannel;
  protected readonly playback: PlaybackController;
  protected readonly deps: LibraryDeps;
  private readonly now: () => number;
  protected readonly persistence: LibraryPersistence;

  constructor(deps: LibraryDeps) {
    super();
    this.deps = deps;
    this.channel = deps.channel;
    this.playback = deps.playback;
    this.now = deps.now ?? Date.now;
    const sync = deps.sync ?? localStoreSync();
    this.persistence = new LibraryPersistence(
      {
        isMounted: () => this.mounted,
        library: this.library,
        hidden: this.hidden,
        currentSort: () => this.sort,
        replaceLibrary: (next) => this.replaceLibrary(next),
        adoptSort: (sort) =>
          this.rebuild(() => {
            this.sort = sort;
          }),
        notify: (text) => this.message(text),
        ownFileRemoved: (source) => void deleteOwnFile(deps.files, source, () => this.mounted),
      },
      deps.openPreferences,
      sync,
    );
    this.addCleanup(() => this.persistence.dispose());
    this.addCleanup(sync.leaving(() => this.storeWhatIsLeft()));

    this.addCleanup(deps.lifecycle.addObserver((lifecycle) => this.lifecycleChanged(lifecycle)));
    this.channel.setMethodCallHandler(async (call) => {
      if (call.method === LIBRARY_CHANGED) await this.scanDevice();
    });
    this.addCleanup(() => this.channel.setMethodCallHandler(null));
    this.playback.addListener(this.playbackChanged);
    this.addCleanup(() => this.playback.removeListener(this.playbackChanged));
    this.playback.connect();
    this.addCleanup(() => this.playback.disconnect());
    void this.load();
  }

  /** The library in stored order: always the same list, emptied and refilled in place. */
  get entries(): readonly VideoEntry[] {
    return this.library;
  }

  get libraryRevision(): number {
    return this.shownRevision;
  }

  /** Whether the newest revision is a scan's answer, which no tap of the user waits for. */
  get revisionFromScan(): boolean {
    return this.scannedRevision === this.shownRevision;
  }

  /** 0 Videos, 1 Audio, 2 Video to Audio, 3 Favorites. */
  get selectedTab(): number {
    return this.tab;
  }

  get convertingSource(): string | null {
    return this.converting;
  }

  get loading(): boolean {
    return this.isLoading;
  }

  get currentSort(): MediaSort {
    return this.sort;
  }

  get preferences(): PreferencesStore | null {
    return this.persistence.opened;
  }

  /** "full", "partial", or any other text for no access. */
  get mediaAccess(): string {
    return this.access;
  }

  get scanning(): boolean {
    return this.isScanning;
  }

  get rescanPending(): boolean {
    return this.rescanAsked;
  }

  get hiddenSources(): ReadonlySet<string> {
    return this.hidden;
  }

  get lastProgressSave(): number {
    return this.lastSave;
  }

  get playerOpen(): boolean {
    return this.isPlayerOpen;
  }

  /** Snack-bar notices waiting to be shown, oldest first; a new array after every change. */
  get notices(): readonly string[] {
    return this.queue;
  }

  message(text: string): void {
    if (!this.mounted) return;
    this.rebuild(() => {
      this.queue = [...this.queue, text];
    });
  }

  /** The view calls this when the oldest notice has closed. */
  dismissNotice(): void {
    if (this.queue.length === 0) return;
    this.rebuild(() => {
      this.queue = this.queue.slice(1);
    });
  }

  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.rebuild(() => {
      this.tab = index;
    });
  }

  async load(): Promise<void> {
    let permissionAsked = false;
    try {
      const store = await this.persistence.open();
      if (!this.mounted) return;
      const values = this.persistence.readAtLoad(store);
      this.index.invalidate();
      if (values.sort !== null && !this.sortChosen) this.sort = values.sort;
      permissionAsked = values.permissionAsked;
      if (values.libraryFailed) this.message(LOAD_FAILED);
      // What a closed tab left unstored is stored before anything else is.
      if (this.persistence.othersLeftJournals) void this.persistence.commit();
    } catch {
      this.message(LOAD_FAILED);
    }
    if (!this.mounted) return;
    this.rebuild(() => {
      this.isLoading = false;
      this.shownRevision += 1;
    });
    try {
      const store = this.persistence.opened;
      if (store) {
        await store.setBool(PERMISSION_ASKED_KEY, true);
        if (!this.mounted) return;
      }
      await this.scanDevice(!permissionAsked);
    } catch {
      // An unwritable "mediaPermissionAsked" ends the load before its scan; the next trigger
      // (resume, refresh) scans instead.
    }
  }

  /** Never fails: a failure becomes its notice. */
  async save(): Promise<void> {
    await this.persistence.commit();
  }

  async scanDevice(request = false): Promise<void> {
    if (!this.mounted || this.isLoading) return;
    if (this.isScanning) {
      this.rescanAsked = true;
      return;
    }
    this.rebuild(() => {
      this.isScanning = true;
    });
    try {
      const slices = new SliceBudget();
      const reply = await this.channel.invokeMethod('scan', { request });
      // The host's answer comes at the end of work of its own: reading thousands of entries, and
      // folding them in, start in tasks of their own.
      if (slices.spent()) await slices.nextSlice();
      if (reply !== null && reply !== undefined && this.mounted) {
        const scan = readScanReply(reply);
        if (slices.spent()) await slices.nextSlice();
        if (!this.mounted) return;
        const merged = mergeDeviceMedia(
          this.library,
          scan.items.filter((entry) => !this.hidden.has(entry.source)),
        );
        const changed = !sameLibrary(merged, this.library);
        this.rebuild(() => {
          if (changed) {
            this.replaceInPlace(merged);
            this.scannedRevision = this.shownRevision;
          }
          if (scan.access !== null) this.access = scan.access;
        });
        this.index.prepare();
        if (scan.access === null) throw new ScanReplyError('"access" must be text');
        // A rescan that finds what is stored changes nothing stored.
        if (changed) {
          this.persistence.record({ kind: 'scan', items: scan.items });
          await this.persistence.commit();
        }
      }
    } catch {
      this.message(SCAN_FAILED);
    }
    if (!this.mounted) return;
    this.rebuild(() => {
      this.isScanning = false;
    });
    if (this.rescanAsked) {
      this.rescanAsked = false;
      void this.scanDevice();
    }
  }

  /**
   * The listener of `playback`: positions follow the playing source, at a cost that does not grow
   * with the library. The home screen shows no position (the now-playing bar follows `playback`
   * itself), so nothing is rebuilt here.
   */
  readonly playbackChanged = (): void => {
    if (!this.mounted) return;
    const current = this.playback.currentEntry;
    if (!current) return;
    const state = this.playback.value;
    this.setPosition(current.source, state.completed ? 0 : Math.trunc(state.position) || 0);
  };

  /** Positions of every entry with `source`; a progress save at most once in any five seconds. */
  protected setPosition(source: string, position: number, reported = false): void {
    const entries = this.index.entries(source);
    if (!reported && entries.every((entry) => entry.position === position)) return;
    for (const entry of entries) entry.position = position;
    this.persistence.record({ kind: 'position', source, position });
    const now = Math.trunc(this.now());
    if (now - this.lastSave > PROGRESS_SAVE_INTERVAL_MS && !this.isLoading) {
      this.lastSave = now;
      void this.persistence.commit();
    }
  }

  /** Every change of the library's content goes through here, which keeps the index honest. */
  protected replaceInPlace(items: readonly VideoEntry[]): void {
    replaceAll(this.library, items);
    this.index.invalidate();
    this.shownRevision += 1;
  }

  private replaceLibrary(next: readonly VideoEntry[]): void {
    this.rebuild(() => this.replaceInPlace(next));
  }

  private lifecycleChanged(state: LifecycleState): void {
    if (state === 'resumed') {
      if (!this.isLoading) void this.scanDevice();
    } else {
      this.storeWhatIsLeft();
    }
  }

  /** Leaving the foreground or the page may be the last chance to store the latest position. */
  protected storeWhatIsLeft(): void {
    this.persistence.journalAll();
    if (this.persistence.unstored) void this.persistence.commit();
  }
}

/** In place and without spreading, which overflows the stack on very long lists. */
function replaceAll(target: VideoEntry[], items: readonly VideoEntry[]): void {
  if (items === target) return;
  const copy = items.slice();
  target.length = 0;
  for (const item of copy) target.push(item);
}
