import type { PlayerPageArgs } from '../player/player_page_args';

/** Opens the player page above the home screen; resolves once that page has been removed. */
export type OpenPlayerPage = (args: PlayerPageArgs) => Promise<void>;

/** A page to show: its fields, and how to tell its opener that it has been removed. */
export interface HeldPlayerPage {
  readonly args: PlayerPageArgs;
  removed(): void;
}

/**
 * Holds the fields of the player page being opened, so that nothing but the route's name goes
 * into the navigation state (and the URL on the web). The player route takes them when it mounts;
 * a route that finds none (a reload or a forward step in the browser) has no page to show.
 */
export class PlayerPages {
  private waiting: HeldPlayerPage | null = null;

  /** `show` pushes the player route above the home screen. */
  constructor(private readonly show: () => void) {}

  readonly open: OpenPlayerPage = (args) =>
    new Promise((resolve, reject) => {
      this.waiting = { args, removed: () => resolve() };
      try {
        this.show();
      } catch (error) {
        this.waiting = null;
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });

  /** The page for the route that is mounting, once. */
  take(): HeldPlayerPage | null {
    const page = this.waiting;
    this.waiting = null;
    return page;
  }
}
