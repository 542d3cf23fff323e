import type { ScanResult } from '../media_store';
import type { FolderChanges, ScanWatcher } from './folder_scan';
import {
  changesText,
  FolderWatch,
  LOOK_COST_SHARE,
  LOOK_EVERY_MS,
  LOOK_GAP_MS,
  LOOKING,
  type WatchedPage,
  type WatchedStore,
} from './folder_watch';

const NONE: FolderChanges = { added: 0, gone: 0 };

/** A store whose next walk finds `next`: a change to any count means the walk saw the folder changed. */
class FakeStore implements WatchedStore {
  busy = false;
  next: FolderChanges = NONE;
  looks: (string | undefined)[] = [];
  scans = 0;
  /** How long a walk takes. */
  walkMs = 0;

  async scan(watcher: ScanWatcher): Promise<ScanResult> {
    this.scans += 1;
    this.walk(watcher);
    return { items: [], access: 'full' };
  }

  async lookAgain(watcher: ScanWatcher, grantId?: string): Promise<void> {
    this.looks.push(grantId);
    if (this.walkMs > 0) await new Promise((done) => setTimeout(done, this.walkMs));
    this.walk(watcher);
  }

  private walk(watcher: ScanWatcher): void {
    const found = this.next;
    this.next = NONE;
    if (found.added + found.gone > 0) watcher.changing();
    watcher.found(found);
  }
}

class FakePage implements WatchedPage {
  private readonly listeners = new Map<string, () => void>();
  readonly document = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (type: string, listener: () => void) => this.listeners.set(type, listener),
  };

  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, listener);
  }

  fire(type: 'focus' | 'visibilitychange'): void {
    this.listeners.get(type)?.();
  }
}

function rig() {
  const page = new FakePage();
  const store = new FakeStore();
  const notices: string[] = [];
  let tapped = false;
  const watch = new FolderWatch(
    page,
    store,
    (text) => notices.push(text),
    () => tapped,
    () => Date.now(),
  );
  return { page, store, notices, watch, tap: (value: boolean) => (tapped = value) };
}

/** Lets the look that a timer or an event started finish. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('what a look found', () => {
  it.each<[FolderChanges, string]>([
    [NONE, 'No changes'],
    [{ added: 1, gone: 0 }, '1 new file'],
    [{ added: 2, gone: 0 }, '2 new files'],
    [{ added: 0, gone: 1 }, '1 file gone'],
    [{ added: 0, gone: 3 }, '3 files gone'],
    [{ added: 2, gone: 1 }, '2 new, 1 file gone'],
  ])('%j reads "%s"', (changes, text) => {
    expect(changesText(changes)).toBe(text);
  });
});

describe('the folder watch', () => {
  it('looks again every half minute while the page is in view, and speaks only when a folder changed', async () => {
    const { page, store, notices } = rig();
    jest.advanceTimersByTime(LOOK_EVERY_MS);
    await settle();
    expect([store.looks.length, notices]).toEqual([1, []]);

    store.next = { added: 2, gone: 0 };
    jest.advanceTimersByTime(LOOK_EVERY_MS);
    await settle();
    expect(notices).toEqual([LOOKING, '2 new files']);

    page.document.visibilityState = 'hidden';
    jest.advanceTimersByTime(LOOK_EVERY_MS * 4);
    await settle();
    expect(store.looks.length).toBe(2);
  });

  it("looks again once when the page comes back into view and gets the focus together, not while the user's work runs", async () => {
    const { page, store } = rig();
    page.fire('visibilitychange');
    page.fire('focus');
    await settle();
    expect(store.looks.length).toBe(1);

    jest.advanceTimersByTime(LOOK_GAP_MS);
    store.busy = true;
    page.fire('focus');
    await settle();
    expect(store.looks.length).toBe(1);
    store.busy = false;
    page.fire('focus');
    await settle();
    expect(store.looks.length).toBe(2);
  });

  it.each<[string, { tapped: boolean; request: boolean; hostAsked: boolean; found: FolderChanges }, string[]]>([
    [
      'Refresh says it looks, and what it found',
      { tapped: true, request: false, hostAsked: false, found: NONE },
      [LOOKING, 'No changes'],
    ],
    [
      'Refresh that finds files gone',
      { tapped: true, request: false, hostAsked: false, found: { added: 0, gone: 2 } },
      [LOOKING, '2 files gone'],
    ],
    [
      "the app's own scan is quiet when nothing changed",
      { tapped: false, request: false, hostAsked: false, found: NONE },
      [],
    ],
    [
      "the app's own scan tells of files added while the page was away",
      { tapped: false, request: false, hostAsked: false, found: { added: 2, gone: 0 } },
      [LOOKING, '2 new files'],
    ],
    [
      '"Allow access" is answered by the picker or the panel',
      { tapped: true, request: true, hostAsked: false, found: NONE },
      [],
    ],
    [
      'the rescan the host asked for after a tap in the panel',
      { tapped: true, request: false, hostAsked: true, found: NONE },
      [],
    ],
  ])('%s', async (_name, { tapped, request, hostAsked, found }, said) => {
    const { store, notices, watch, tap } = rig();
    tap(tapped);
    if (hostAsked) watch.willNotify();
    store.next = found;
    await watch.scan(request);
    expect(notices).toEqual(said);
    // Only the scan the host asked for is passed over: the next one after a tap speaks again.
    if (hostAsked && !request) {
      await watch.scan(false);
      expect(notices).toEqual([LOOKING, 'No changes']);
    }
  });

  it("waits after a long look so that its own looks take a small share of the time, whatever the folders' size", async () => {
    const { store } = rig();
    store.walkMs = 6_000;
    jest.advanceTimersByTime(LOOK_EVERY_MS);
    await settle();
    jest.advanceTimersByTime(store.walkMs);
    await settle();
    expect(store.looks.length).toBe(1);
    // The half-minute timer fires three times more before twenty times the walk has passed.
    jest.advanceTimersByTime(LOOK_EVERY_MS * 3);
    await settle();
    expect(store.looks.length).toBe(1);
    jest.advanceTimersByTime(store.walkMs * LOOK_COST_SHARE - LOOK_EVERY_MS * 3);
    await settle();
    expect(store.looks.length).toBe(2);
  });

  it("a folder's Rescan looks at that folder and always says what it found", async () => {
    const { store, notices, watch } = rig();
    store.next = { added: 1, gone: 0 };
    await watch.rescan('g1');
    await watch.rescan('g2');
    expect(store.looks).toEqual(['g1', 'g2']);
    expect(notices).toEqual([LOOKING, '1 new file', LOOKING, 'No changes']);
  });

  it('a scan of the app counts as a look: the focus right after it looks no more', async () => {
    const { page, store, watch } = rig();
    await watch.scan(false);
    page.fire('focus');
    await settle();
    expect([store.scans, store.looks.length]).toEqual([1, 0]);
  });
});
