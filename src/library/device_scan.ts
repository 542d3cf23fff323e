/**
 * The device scan of the library page: one at a time, a trigger during a scan asks for one more
 * after it, and the host's answer is read and merged in slices so that the page keeps drawing.
 * Every step checks `mounted` after each wait; a removed page changes nothing and shows nothing.
 */
import type { MediaChannel } from '../bridge/media_channel';
import { mergeDeviceMedia } from '../model/device_library';
import { SliceBudget } from '../model/slice_budget';
import type { VideoEntry } from '../model/video_entry';
import { SCAN_FAILED } from './library_notices';
import { readScanReply, ScanReplyError } from './scan_reply';
import { sameLibrary } from './store/library_changes';
import type { LibraryStore } from './store/library_store';

/** What a scan reads of the page it serves. */
interface ScanPage {
  readonly mounted: boolean;
  readonly loading: boolean;
  message(text: string): void;
}

/** What one scan found: the merged library when it differs from the one held, and the access. */
export interface ScanAnswer {
  merged: readonly VideoEntry[] | null;
  access: string | null;
}

export class DeviceScan {
  private running = false;
  private again = false;

  constructor(
    private readonly channel: MediaChannel,
    private readonly store: LibraryStore,
    private readonly page: ScanPage,
    /** Shows the flags, and the answer when one came, in one rebuild. */
    private readonly show: (answer?: ScanAnswer) => void,
  ) {}

  get scanning(): boolean {
    return this.running;
  }

  /** A trigger came during a scan: one more follows it. */
  get rescanPending(): boolean {
    return this.again;
  }

  async run(request = false): Promise<void> {
    if (!this.page.mounted || this.page.loading) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    this.show();
    try {
      const slices = new SliceBudget();
      const reply = await this.channel.invokeMethod('scan', { request });
      // The host's answer comes at the end of work of its own: reading thousands of entries, and
      // folding them in, start in tasks of their own.
      if (slices.spent()) await slices.nextSlice();
      if (reply !== null && reply !== undefined && this.page.mounted) {
        const scan = readScanReply(reply);
        if (slices.spent()) await slices.nextSlice();
        if (!this.page.mounted) return;
        const { entries, hidden } = this.store;
        const merged = mergeDeviceMedia(
          entries,
          scan.items.filter((entry) => !hidden.has(entry.source)),
        );
        const changed = !sameLibrary(merged, entries);
        this.show({ merged: changed ? merged : null, access: scan.access });
        if (scan.access === null) throw new ScanReplyError('"access" must be text');
        // A rescan that finds what is stored changes nothing stored.
        if (changed) {
          this.store.record({ kind: 'scan', items: scan.items });
          await this.store.commit();
        }
      }
    } catch {
      this.page.message(SCAN_FAILED);
    }
    if (!this.page.mounted) return;
    this.running = false;
    this.show();
    if (this.again) {
      this.again = false;
      void this.run();
    }
  }
}
