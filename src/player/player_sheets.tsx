import { useState } from 'react';

import { BottomSheet } from '../ui/bottom_sheet';
import { useScreenState } from '../ui/screen_state';
import { SettingsSheet } from './settings_sheet';
import type { SheetHost, ShownSheet } from './sheet_host';
import { TrackSheet } from './track_sheet';

const FRAMES = {
  settings: { fullHeight: true, label: 'Settings sheet', testID: 'settings-sheet' },
  tracks: { fullHeight: false, label: 'Track choices', testID: 'track-sheet' },
} as const;

/**
 * Draws whichever sheet the host holds over the player page. All of them share one modal layer:
 * a sheet opened from another takes its place instead of stacking a second layer, whose arrival
 * and departure would each move the focus (the browser's modal hands it back as it unmounts).
 */
export function PlayerSheets({ host }: { host: SheetHost }) {
  useScreenState(host);
  const shown = host.shown;
  // A closing sheet fades out in the frame it had.
  const [kind, setKind] = useState<ShownSheet['kind']>('settings');
  if (shown !== null && shown.kind !== kind) setKind(shown.kind);
  return (
    <BottomSheet visible={shown !== null} onDismiss={host.dismiss} {...FRAMES[shown?.kind ?? kind]}>
      {shown?.kind === 'settings' && <SettingsSheet sheet={shown.sheet} onExit={(exit) => shown.close(exit)} />}
      {shown?.kind === 'tracks' && <TrackSheet rows={shown.rows} onChoose={(choice) => shown.close(choice)} />}
    </BottomSheet>
  );
}
