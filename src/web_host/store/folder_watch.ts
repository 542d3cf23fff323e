/**
 * Keeps the granted folders' media current without the user asking: the folders are looked at
 * again when the page comes back into view or gets the focus, and every half minute while it is in
 * view. A look the user asked for (Refresh, a folder's Rescan) always says that it runs and what it
 * found; a look of the watch's own speaks only when a folder changed.
 */
import type { ScanResult } from '../media_store';
import type { FolderChanges, ScanWatcher } from './folder_scan';

/** How often the folders are looked at while the page is in view. */
export const LOOK_EVERY_MS = 30_000;
/** Coming back into view and getting the focus come together: one look answers both. */
export const LOOK_GAP_MS = 5_000;
/**
 * A look walks every file of the folders, which takes seconds in a folder of tens of thousands: the
 * watch's own looks wait this many times the last one's length, so they never take more than a
 * small share of the probe worker's time.
 */
export const LOOK_COST_SHARE = 20;

export const LOOKING = 'Looking again…';

function files(count: number): string {
  return count === 1 ? '1 file' : `${count} files`;
}

export function changesText({ added, gone }: FolderChanges): string {
  if (added > 0 && gone > 0) return `${added} new, ${files(gone)} gone`;
  if (added > 0) return added === 1 ? '1 new file' : `${added} new files`;
  if (gone > 0) return `${files(gone)} gone`;
  return 'No changes';
}

export interface WatchedStore {
  readonly busy: boolean;
  scan(watcher: ScanWatcher): Promise<ScanResult>;
  lookAgain(watcher: ScanWatcher, grantId?: string): Promise<void>;
}

export interface WatchedPage {
  addEventListener(type: 'focus', listener: () => void): void;
  document: {
    readonly visibilityState: DocumentVisibilityState;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

export class FolderWatch {
  private looking = false;
  private lastLook = -Infinity;
  /** How long the watch's last own look took. */
  private lastLookMs = 0;
  /** The host told the app to rescan: the scan that answers is no one's question. */
  private hostAsked = false;

  constructor(
    private readonly page: WatchedPage,
    private readonly store: WatchedStore,
    /** Shows a short line over the page. */
    private readonly notice: (text: string) => void,
    /** Whether the user's own tap or key press came just before. */
    private readonly userActed: () => boolean,
    private readonly now: () => number,
  ) {
    page.addEventListener('focus', () => this.look());
    page.document.addEventListener('visibilitychange', () => this.look());
    setInterval(() => this.look(), LOOK_EVERY_MS);
  }

  /** The app's scan; `request` asks for access, which the picker or the panel answers instead. */
  scan(request: boolean): Promise<ScanResult> {
    const asked = !request && !this.hostAsked && this.userActed();
    this.hostAsked = false;
    this.lastLook = this.now();
    return this.store.scan(this.watcher(asked));
  }

  /** The host is about to tell the app that the media changed. */
  willNotify(): void {
    this.hostAsked = true;
  }

  /** A folder's Rescan. */
  rescan(grantId: string): Promise<void> {
    return this.store.lookAgain(this.watcher(true), grantId);
  }

  private look(): void {
    if (this.page.document.visibilityState !== 'visible' || this.looking || this.store.busy) return;
    const started = this.now();
    if (started - this.lastLook < Math.max(LOOK_GAP_MS, this.lastLookMs * LOOK_COST_SHARE)) return;
    this.looking = true;
    this.lastLook = started;
    void this.store
      .lookAgain(this.watcher(false))
      .catch(() => undefined)
      .finally(() => {
        this.looking = false;
        this.lastLookMs = this.now() - started;
      });
  }

  private watcher(asked: boolean): ScanWatcher {
    let spoke = asked;
    if (asked) this.notice(LOOKING);
    return {
      changing: () => {
        if (spoke) return;
        spoke = true;
        this.notice(LOOKING);
      },
      found: (changes) => {
        if (spoke || changes.added + changes.gone > 0) this.notice(changesText(changes));
      },
    };
  }
}
