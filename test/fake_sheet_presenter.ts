import type { ChannelMap } from '../src/bridge/media_channel';
import type { LiveSheet, SheetPresenter } from '../src/player/sheet_presenter';
import type { SettingsExit, SettingsRow } from '../src/player/state/settings_rows';
import type { TrackRow } from '../src/player/state/tracks';

interface Shown<Sheet, Choice> {
  sheet: Sheet;
  resolve(choice: Choice | null): void;
}

/** Holds each sheet open until the test picks a closing choice or dismisses it. */
export class FakeSheetPresenter implements SheetPresenter {
  private settingsShown: Shown<LiveSheet<SettingsRow>, SettingsExit> | null = null;
  private tracksShown: Shown<readonly TrackRow[], ChannelMap> | null = null;

  showSettings(sheet: LiveSheet<SettingsRow>): Promise<SettingsExit | null> {
    return new Promise((resolve) => {
      this.settingsShown = { sheet, resolve };
    });
  }

  showTracks(rows: readonly TrackRow[]): Promise<ChannelMap | null> {
    return new Promise((resolve) => {
      this.tracksShown = { sheet: rows, resolve };
    });
  }

  dismiss(): void {
    if (this.settingsShown) this.closeSettings(null);
    if (this.tracksShown) this.chooseTrack(null);
  }

  /** The open settings sheet. */
  get settings(): LiveSheet<SettingsRow> {
    if (!this.settingsShown) throw new Error('No settings sheet is shown');
    return this.settingsShown.sheet;
  }

  get settingsOpen(): boolean {
    return this.settingsShown !== null;
  }

  /** The rows of the open track sheet. */
  get trackRows(): readonly TrackRow[] {
    if (!this.tracksShown) throw new Error('No track sheet is shown');
    return this.tracksShown.sheet;
  }

  get tracksOpen(): boolean {
    return this.tracksShown !== null;
  }

  /** Closes the settings sheet with `exit`, or dismisses it with null. */
  closeSettings(exit: SettingsExit | null): void {
    const shown = this.settingsShown;
    if (!shown) throw new Error('No settings sheet is shown');
    this.settingsShown = null;
    shown.resolve(exit);
  }

  /** Taps the choice row labelled `label`, or dismisses the sheet with null. */
  chooseTrack(label: string | null): void {
    const shown = this.tracksShown;
    if (!shown) throw new Error('No track sheet is shown');
    this.tracksShown = null;
    if (label === null) {
      shown.resolve(null);
      return;
    }
    const row = shown.sheet.find((r) => r.kind === 'choice' && r.label === label);
    if (!row || row.kind !== 'choice') throw new Error(`No track row "${label}"`);
    shown.resolve(row.choice);
  }
}
