/**
 * How the player page shows its two sheets. The state describes a sheet as rows of data; the
 * presenter only draws them and resolves with the user's closing choice, or with null when the
 * sheet was dismissed (a tap outside, a swipe down, the back action, or the page going away).
 */
import type { ChannelMap } from '../bridge/media_channel';
import type { SettingsExit, SettingsRow } from './state/settings_rows';
import type { TrackRow } from './state/tracks';

type Listener = () => void;

/**
 * A sheet whose rows are built again while it is open, at the moments its own controls say.
 * Views read `getSnapshot()` (the rows of the last build) through `useSyncExternalStore`.
 */
export class LiveSheet<Row> {
  private built: readonly Row[];
  private isOpen = true;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly build: (sheet: LiveSheet<Row>) => readonly Row[]) {
    this.built = build(this);
  }

  get open(): boolean {
    return this.isOpen;
  }

  get rows(): readonly Row[] {
    return this.built;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly Row[] => this.built;

  /** Builds the rows anew; nothing once the sheet has closed. */
  rebuild(): void {
    if (!this.isOpen) return;
    this.built = this.build(this);
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this.isOpen = false;
    this.listeners.clear();
  }
}

export interface SheetPresenter {
  /** Resolves with the row that closed the sheet ("Audio tracks", "Embedded subtitles", the lock), or null. */
  showSettings(sheet: LiveSheet<SettingsRow>): Promise<SettingsExit | null>;
  /** Resolves with the `choice` of the tapped row, or null. */
  showTracks(rows: readonly TrackRow[]): Promise<ChannelMap | null>;
  /** Dismisses the sheet shown, if any: its wait resolves with null. */
  dismiss(): void;
}
