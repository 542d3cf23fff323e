import type { ChannelMap } from '../bridge/media_channel';
import { ScreenState } from '../ui/screen_state';
import type { LiveSheet, SheetPresenter } from './sheet_presenter';
import type { SettingsExit, SettingsRow } from './state/settings_rows';
import type { TrackRow } from './state/tracks';

/** The sheet on screen, with the one way to close it: a choice, or null for a dismissal. */
export type ShownSheet =
  | { readonly kind: 'settings'; readonly sheet: LiveSheet<SettingsRow>; close(exit: SettingsExit | null): void }
  | { readonly kind: 'tracks'; readonly rows: readonly TrackRow[]; close(choice: ChannelMap | null): void };

type Presented<Choice> = (close: (choice: Choice | null) => void) => ShownSheet;

/**
 * The player page's real sheets: one at a time, over the page. A newer sheet dismisses the one
 * shown, and the page's removal dismisses whatever is left, so every caller's wait ends.
 */
export class SheetHost extends ScreenState implements SheetPresenter {
  private current: ShownSheet | null = null;

  constructor() {
    super();
    this.addCleanup(() => this.current?.close(null));
  }

  get shown(): ShownSheet | null {
    return this.current;
  }

  showSettings(sheet: LiveSheet<SettingsRow>): Promise<SettingsExit | null> {
    return this.present<SettingsExit>((close) => ({ kind: 'settings', sheet, close }));
  }

  showTracks(rows: readonly TrackRow[]): Promise<ChannelMap | null> {
    return this.present<ChannelMap>((close) => ({ kind: 'tracks', rows, close }));
  }

  /** A tap outside the sheet, a swipe down or the back action. */
  readonly dismiss = (): void => {
    this.current?.close(null);
  };

  private present<Choice>(make: Presented<Choice>): Promise<Choice | null> {
    this.dismiss();
    if (!this.mounted) return Promise.resolve(null);
    return new Promise((resolve) => {
      let open = true;
      const shown = make((choice) => {
        if (!open) return;
        open = false;
        if (this.current === shown) this.rebuild(() => (this.current = null));
        resolve(choice);
      });
      this.rebuild(() => (this.current = shown));
    });
  }
}
