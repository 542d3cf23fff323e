import { LiveSheet } from './sheet_presenter';
import { SheetHost } from './sheet_host';
import type { SettingsRow } from './state/settings_rows';
import type { TrackRow } from './state/tracks';

const rows: TrackRow[] = [{ kind: 'choice', label: 'Automatic', checked: false, choice: { group: -1 } }];

describe('SheetHost', () => {
  it('shows one sheet at a time: a newer sheet dismisses the one shown', async () => {
    const host = new SheetHost();
    const settings = host.showSettings(new LiveSheet<SettingsRow>(() => []));
    expect(host.shown?.kind).toBe('settings');
    const tracks = host.showTracks(rows);
    await expect(settings).resolves.toBeNull();
    expect(host.shown?.kind).toBe('tracks');
    const shown = host.shown;
    if (shown?.kind !== 'tracks') throw new Error('no track sheet');
    shown.close({ group: -1 });
    shown.close(null);
    await expect(tracks).resolves.toEqual({ group: -1 });
    expect(host.shown).toBeNull();
  });

  it('ends every wait when the page goes away, and shows nothing afterwards', async () => {
    const host = new SheetHost();
    const open = host.showTracks(rows);
    host.dispose();
    await expect(open).resolves.toBeNull();
    await expect(host.showSettings(new LiveSheet<SettingsRow>(() => []))).resolves.toBeNull();
  });
});
