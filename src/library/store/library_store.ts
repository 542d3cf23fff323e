/**
 * The stored library's one owner in memory: the entries, the hidden list and the order, shared
 * through the preferences store with every other tab of the app. A change is recorded here and made
 * at once in memory; a commit then takes the store's turn, reads the stored library again only when
 * another tab wrote it since (its revision moved), makes this tab's unstored changes again on top of
 * it, and writes the result with a new revision. Saves asked for while one is in flight share the
 * next commit, so writes never pile up and the last one wins. Every change is also kept at once in
 * this tab's journal until the write holding it has landed; a commit takes the journals of tabs that
 * closed before their writes landed and stores them too. What changes here without the page asking
 * (another tab's library or order) is told to the page.
 */
import { decodeLibraryInto, decodeLibraryOrNull } from '../../model/library_codec';
import { LibraryText } from './library_text';
import { MediaSort, restoreMediaSort } from '../../model/media_sort';
import type { VideoEntry } from '../../model/video_entry';
import { SourceIndex } from '../source_index';
import { openOnce } from '../../platform/preferences_store';
import type { OpenPreferences, PreferencesStore, StoredValue } from '../../platform/preferences_types';
import type { GoneJournal, StoreSync } from '../../platform/store_sync_types';
import {
  adoptEntries,
  applyChanges,
  hiddenRemovals,
  recordChange,
  sameLibrary,
  type LibraryChange,
} from './library_changes';
import { encodeJournal, historyOf, newBatchId, revisionWith, unstoredIn, type Batch } from './library_journal';
import { HIDDEN_KEY, LIBRARY_KEY, PERMISSION_ASKED_KEY, REVISION_KEY, SORT_KEY } from './library_keys';
import { SAVE_FAILED } from '../library_notices';
import { keepAside } from './kept_aside';

/** What the store tells the page of. */
export type StoreNews =
  /** Another tab's changes, or a gone tab's, are in the entries now. */
  | { kind: 'entries' }
  /** Another tab chose the order now in `sort`. */
  | { kind: 'sort' }
  | { kind: 'notice'; text: string }
  /** A removal of an app file that a gone tab made is stored: the file may go. */
  | { kind: 'ownFileRemoved'; source: string };

export interface LoadedValues {
  permissionAsked: boolean;
  /** The stored library could not be read (what was read before the fault is in the library). */
  libraryFailed: boolean;
}

export class LibraryStore {
  private readonly list: VideoEntry[] = [];
  private readonly hiddenSet = new Set<string>();
  /** The library in stored order: always the same list, emptied and refilled in place. */
  readonly entries: readonly VideoEntry[] = this.list;
  readonly hidden: ReadonlySet<string> = this.hiddenSet;
  readonly index = new SourceIndex(this.list);
  private order = MediaSort.newest;
  /** The user chose an order before the stored one was read: the choice wins. */
  private sortChosen = false;
  /** The load has read the stored values. */
  private read = false;
  /** False once the page is gone. */
  private live = true;
  private store: PreferencesStore | null = null;
  /** Changes in memory that are not in the stored library yet, in the order they were made. */
  private batches: Batch[] = [];
  /** The last of `batches`, while new changes may still join it. */
  private openBatch: Batch | null = null;
  /** A position recorded since the journal was last written. */
  private journalBehind = false;
  /** Batches taken by the commit in flight: in the journal until they have landed. */
  private inFlight: Batch[] = [];
  /** Sources added to the hidden list since it was last stored. */
  private readonly hiddenAdded = new Set<string>();
  /** Revision of the stored library the entries rest on: null for none stored, undefined while never read. */
  private revision: string | null | undefined = undefined;
  private hiddenUnstored = false;
  /** An order chosen before the store was open, stored once it is. */
  private sortUnstored: MediaSort | null = null;
  private running: Promise<boolean> | null = null;
  private next: Promise<boolean> | null = null;
  private readonly stopListening: () => void;

  /** Opens the store once; concurrent callers share the open, a failed one is tried again later. */
  readonly open: () => Promise<PreferencesStore>;

  constructor(
    openPreferences: OpenPreferences,
    private readonly sync: StoreSync,
    private readonly tell: (news: StoreNews) => void,
  ) {
    this.open = openOnce(() =>
      openPreferences().then((store) => {
        if (this.live) this.adoptStore(store);
        return store;
      }),
    );
    this.stopListening = sync.listen(() => void this.takeOtherTabs());
  }

  /** The page is gone: its library takes nothing more from the store or from other tabs. */
  dispose(): void {
    this.live = false;
    this.stopListening();
  }

  get sort(): MediaSort {
    return this.order;
  }

  get opened(): PreferencesStore | null {
    return this.store;
  }

  private adoptStore(store: PreferencesStore): void {
    this.store = store;
    if (this.sortUnstored !== null) this.writeSort(store, this.sortUnstored);
  }

  /**
   * Reads each stored value on its own: a value of the wrong type gives way to its default, which
   * is written over it, and touches nothing else.
   */
  readAtLoad(store: PreferencesStore): LoadedValues {
    this.read = true;
    try {
      const text = store.getText(SORT_KEY);
      if (text !== null && !this.sortChosen) this.order = restoreMediaSort(text);
    } catch {
      if (this.sortUnstored === null) this.writeSort(store, MediaSort.newest);
    }
    try {
      for (const source of store.getTextList(HIDDEN_KEY) ?? []) this.hiddenSet.add(source);
    } catch {
      store.setTextList(HIDDEN_KEY, [...this.hiddenSet]).catch(() => this.hiddenChanged());
    }
    let permissionAsked = false;
    try {
      permissionAsked = store.getBool(PERMISSION_ASKED_KEY) === true;
    } catch {
      // Rewritten true by the load's next step.
    }
    const raw = store.getRaw(LIBRARY_KEY);
    store.forget(LIBRARY_KEY);
    let libraryFailed = false;
    if (raw === undefined) {
      this.revision = readRevision(store.getRaw(REVISION_KEY));
    } else {
      try {
        if (typeof raw !== 'string') throw new Error('The saved library is not text');
        decodeLibraryInto(raw, this.list);
        this.revision = readRevision(store.getRaw(REVISION_KEY));
      } catch {
        // The revision stays unknown, so the first commit reads the text again and keeps it aside.
        libraryFailed = true;
      }
    }
    this.index.invalidate();
    return { permissionAsked, libraryFailed };
  }

  /** Puts `items` in place of the entries; the page counts the change. */
  replace(items: readonly VideoEntry[]): void {
    replaceAll(this.list, items);
    this.index.invalidate();
  }

  /** Hides a device item from every scan; stored with the next commit. */
  hide(source: string): void {
    this.hiddenSet.add(source);
    this.hiddenChanged(source);
  }

  record(change: LibraryChange): void {
    if (!this.openBatch) {
      this.openBatch = { id: newBatchId(), changes: [] };
      this.batches.push(this.openBatch);
    }
    recordChange(this.openBatch.changes, change);
    // Playback moves the position twice a second: the journal, written to disk, takes it when the
    // page is left or with the next other change, not on every report.
    if (change.kind === 'position') this.journalBehind = true;
    else this.keepJournal();
  }

  /** The page may be going: the journal takes the positions it was spared. */
  journalAll(): void {
    if (this.journalBehind) this.keepJournal();
  }

  get unstored(): boolean {
    return this.batches.length > 0 || this.hiddenUnstored;
  }

  /** Stores the hidden list with the next commit; `added` is the source added to it, if any. */
  private hiddenChanged(added?: string): void {
    this.hiddenUnstored = true;
    if (added === undefined) return;
    this.hiddenAdded.add(added);
    this.keepJournal();
  }

  /** Whether a start should commit at once: another tab may have left a journal behind. */
  get othersLeftJournals(): boolean {
    return this.sync.journals?.othersExist() ?? false;
  }

  private keepJournal(): void {
    this.journalBehind = false;
    this.sync.journals?.keep(
      encodeJournal({ batches: [...this.inFlight, ...this.batches], hidden: [...this.hiddenAdded] }),
    );
  }

  /**
   * Stores every change made so far; true once they are stored. Never fails: a failure shows its
   * notice once and keeps the changes for the next commit.
   */
  commit(): Promise<boolean> {
    if (this.next) return this.next;
    const start = (): Promise<boolean> => {
      this.next = null;
      const run = this.runCommit();
      this.running = run;
      void run.then(() => {
        if (this.running === run) this.running = null;
      });
      return run;
    };
    if (!this.running) return start();
    const queued = this.running.then(start);
    this.next = queued;
    return queued;
  }

  private async runCommit(): Promise<boolean> {
    let hiddenTaken: string[] | null = null;
    let gone: GoneJournal[] = [];
    try {
      const store = await this.open();
      const wrote = await this.sync.exclusive(async () => {
        const fresh = await this.catchUp(store);
        gone = await this.takeGoneJournals();
        this.openBatch = null;
        this.inFlight = this.batches.splice(0);
        if (this.hiddenUnstored) hiddenTaken = [...this.hiddenAdded];
        this.hiddenUnstored = false;
        const pairs: [string, StoredValue][] = [];
        if (hiddenTaken) pairs.push([HIDDEN_KEY, [...this.hiddenSet]]);
        const libraryChanged =
          fresh === UNREADABLE ||
          (fresh === undefined
            ? this.inFlight.some((batch) => batch.changes.length > 0)
            : !sameLibrary(fresh, this.list));
        // Batches of gone tabs are named as stored even when they changed nothing, so no copy of their journal is made again.
        let revision: string | null = null;
        if (libraryChanged || gone.length > 0) {
          const ids = this.inFlight.length > 0 ? this.inFlight.map((batch) => batch.id) : [newBatchId()];
          revision = revisionWith(ids, this.revision);
          if (libraryChanged) pairs.push([LIBRARY_KEY, new LibraryText(this.list)]);
          pairs.push([REVISION_KEY, revision]);
        }
        if (pairs.length === 0) return false;
        await store.setAll(pairs);
        if (revision !== null) this.revision = revision;
        return true;
      });
      const landed = this.inFlight;
      this.inFlight = [];
      for (const source of hiddenTaken ?? []) this.hiddenAdded.delete(source);
      this.keepJournal();
      for (const journal of gone) journal.drop();
      if (wrote) this.sync.announce();
      afterStored(landed);
      return true;
    } catch {
      this.batches.unshift(...this.inFlight);
      this.inFlight = [];
      if (hiddenTaken) this.hiddenUnstored = true;
      this.tell({ kind: 'notice', text: SAVE_FAILED });
      return false;
    }
  }

  /**
   * Inside the store's turn, after catching up: the steps of tabs that are gone and left them
   * unstored are made on this tab's library, as batches of its own under their ids.
   */
  private async takeGoneJournals(): Promise<GoneJournal[]> {
    const gone = (await this.sync.journals?.ofGoneCopies()) ?? [];
    // A removed page's library takes no change: what it would take is left for the next tab.
    if (gone.length === 0 || !this.live) return [];
    const { batches, hidden } = unstoredIn(
      gone.map((journal) => journal.text),
      new Set([...historyOf(this.revision), ...this.batches.map((batch) => batch.id)]),
    );
    for (const source of hidden) {
      if (this.hiddenSet.has(source)) continue;
      this.hide(source);
    }
    for (const batch of batches) {
      for (const change of batch.changes) {
        if (change.kind === 'remove' && change.ownFile)
          change.afterStored = () => this.tell({ kind: 'ownFileRemoved', source: change.source });
      }
    }
    // Changes made from now on come after these.
    this.openBatch = null;
    this.batches.push(...batches);
    const taken = applyChanges(
      this.list,
      batches.flatMap((batch) => batch.changes),
      this.hiddenSet,
    );
    // A device item hidden by a tab that closed before it could leave the list leaves it now, as the next scan would make it.
    const hiding = hiddenRemovals(taken, hidden);
    if (hiding.length > 0) this.batches.push({ id: newBatchId(), changes: hiding });
    this.keepJournal();
    this.takeLibrary(applyChanges(taken, hiding, this.hiddenSet));
    return gone;
  }

  /** Writes the order; other tabs hear of it once it has landed. A failed write is not reported. */
  chooseSort(sort: MediaSort): void {
    this.order = sort;
    if (!this.read) this.sortChosen = true;
    if (this.store) this.writeSort(this.store, sort);
    else this.sortUnstored = sort;
  }

  private writeSort(store: PreferencesStore, sort: MediaSort): void {
    this.sortUnstored = null;
    store.setText(SORT_KEY, sort).then(
      () => this.sync.announce(),
      () => undefined,
    );
  }

  /**
   * Inside the store's turn: takes what other tabs stored since this tab last read or wrote it.
   * Returns the stored library as read afresh, undefined when it was not read again, or
   * UNREADABLE when it could not be read and has been kept aside.
   */
  private async catchUp(store: PreferencesStore): Promise<VideoEntry[] | typeof UNREADABLE | undefined> {
    await store.refresh([REVISION_KEY, HIDDEN_KEY, SORT_KEY]);
    this.takeHiddenAndSort(store);
    const stored = readRevision(store.getRaw(REVISION_KEY));
    if (this.revision !== undefined && stored !== undefined && stored === this.revision) return undefined;
    await store.refresh([LIBRARY_KEY, REVISION_KEY]);
    const raw = store.getRaw(LIBRARY_KEY);
    store.forget(LIBRARY_KEY);
    const fresh = raw === undefined ? [] : decodeLibraryOrNull(raw);
    if (fresh === null) {
      await keepAside(store, raw);
      this.revision = null;
      return UNREADABLE;
    }
    this.revision = readRevision(store.getRaw(REVISION_KEY));
    this.dropStored(new Set(historyOf(this.revision)));
    const next = applyChanges(
      fresh,
      this.batches.flatMap((batch) => batch.changes),
      this.hiddenSet,
    );
    if (this.live) this.takeLibrary(next);
    return fresh;
  }

  /** Another tab's or a gone tab's library, keeping the objects of entries it holds unchanged. */
  private takeLibrary(next: readonly VideoEntry[]): void {
    if (sameLibrary(next, this.list)) return;
    this.replace(adoptEntries(this.list, next));
    this.tell({ kind: 'entries' });
  }

  /** Batches the stored library already holds (a write reported failed that landed, a gone tab's taken by another). */
  private dropStored(stored: ReadonlySet<string>): void {
    const landed = this.batches.filter((batch) => stored.has(batch.id));
    if (landed.length === 0) return;
    this.batches = this.batches.filter((batch) => !stored.has(batch.id));
    if (this.openBatch && !this.batches.includes(this.openBatch)) this.openBatch = null;
    this.keepJournal();
    afterStored(landed);
  }

  private takeHiddenAndSort(store: PreferencesStore): void {
    try {
      for (const source of store.getTextList(HIDDEN_KEY) ?? []) this.hiddenSet.add(source);
    } catch {
      this.hiddenUnstored = true;
    }
    if (this.sortUnstored !== null) return;
    try {
      const text = store.getText(SORT_KEY);
      if (text !== null && restoreMediaSort(text) !== this.order) {
        this.order = restoreMediaSort(text);
        this.tell({ kind: 'sort' });
      }
    } catch {
      // A bad stored order is this tab's to replace at its next choice.
    }
  }

  /** Another tab announced a change: take it now, in the store's turn. */
  private async takeOtherTabs(): Promise<void> {
    const store = this.store;
    if (!store || !this.live) return;
    try {
      await this.sync.exclusive(async () => {
        await this.catchUp(store);
      });
    } catch {
      // The next commit reads it again.
    }
  }
}

const UNREADABLE = Symbol('unreadable');

/** In place and without spreading, which overflows the stack on very long lists. */
function replaceAll(target: VideoEntry[], items: readonly VideoEntry[]): void {
  if (items === target) return;
  const copy = items.slice();
  target.length = 0;
  for (const item of copy) target.push(item);
}

function readRevision(raw: unknown): string | null | undefined {
  if (raw === undefined) return null;
  return typeof raw === 'string' ? raw : undefined;
}

function afterStored(batches: readonly Batch[]): void {
  for (const batch of batches) for (const change of batch.changes) if (change.kind === 'remove') change.afterStored?.();
}
