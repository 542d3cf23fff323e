import React from 'react';

import { BottomSheet } from '../shell/bottom_sheet';
import { useScreenState } from '../shell/screen_state';
import { SettingsSheet } from './settings_sheet';
import type { SheetHost } from './sheet_host';
import { TrackSheet } from './track_sheet';

/** Draws whichever sheet the host holds over the player page. */
export function PlayerSheets({ host }: { host: SheetHost }) {
  useScreenState(host);
  const shown = host.shown;
  return (
    <>
      <BottomSheet visible={shown?.kind === 'settings'} onDismiss={host.dismiss} fullHeight label="Settings sheet" testID="settings-sheet">
        {shown?.kind === 'settings' && <SettingsSheet sheet={shown.sheet} onExit={(exit) => shown.close(exit)} />}
      </BottomSheet>
      <BottomSheet visible={shown?.kind === 'tracks'} onDismiss={host.dismiss} label="Track choices" testID="track-sheet">
        {shown?.kind === 'tracks' && <TrackSheet rows={shown.rows} onChoose={(choice) => shown.close(choice)} />}
      </BottomSheet>
    </>
  );
}
