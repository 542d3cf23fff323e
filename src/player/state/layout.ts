import type { PlayerFields } from './player_fields';

export type Arrangement = 'fullscreen' | 'pictureOnly' | 'normal';

/** What the back action does: all but "leave" keep the page. */
export type BackAction = 'closeSheet' | 'unlock' | 'exitFullscreen' | 'leave';

type LayoutInputs = Pick<PlayerFields, 'fullscreen' | 'locked' | 'controlsVisible'>;

export const NO_VIDEOS_TEXT = 'No videos found.';

export function arrangement(view: LayoutInputs): Arrangement {
  if (view.fullscreen) return 'fullscreen';
  return view.locked || !view.controlsVisible ? 'pictureOnly' : 'normal';
}

/** The control panel: over the picture in full screen, first in the list in the normal arrangement. */
export function panelShown(view: LayoutInputs): boolean {
  return !view.locked && view.controlsVisible;
}

export function topBarShown(view: Pick<PlayerFields, 'fullscreen' | 'locked'>): boolean {
  return !view.fullscreen && !view.locked;
}

export function backAction(view: Pick<PlayerFields, 'sheetOpen' | 'fullscreen' | 'locked'>): BackAction {
  if (view.sheetOpen) return 'closeSheet';
  if (view.locked) return 'unlock';
  return view.fullscreen ? 'exitFullscreen' : 'leave';
}

export function playlistHeading(count: number): string {
  return `Videos (${count})`;
}
