import { LIBRARY_CHANGED } from '../bridge/media_channel';
import { encodeLibrary } from '../model/library_codec';
import { MediaSort } from '../model/media_sort';
import { FakeAppFiles } from '../../test/fake_app_files';
import { FakeMediaHost } from '../../test/fake_media_host';
import { makeEntry } from '../../test/fixtures';
import { MemoryPreferences } from '../../test/memory_preferences';
import { startLibrary, type LibraryRig } from '../../test/library_rig';
import type { LibraryState } from './library_state';
import { flush } from '../../test/timers';

const DOCS = '/data/user/0/app/files';
const OWN = `${DOCS}/videos/a.m4a`;
const SCANNED = { items: [{ title: 'New', source: 'content://new', device: true }], access: 'partial' };

/** Everything the page shows or keeps, in comparable form. */
function snapshot(state: LibraryState) {
  return {
    version: state.getSnapshot(),
    entries: state.entries.map((entry) => entry.toJson()),
    selectedTab: state.selectedTab,
    convertingSource: state.convertingSource,
    loading: state.loading,
    currentSort: state.currentSort,
    preferences: state.preferences !== null,
    mediaAccess: state.mediaAccess,
    scanning: state.scanning,
    rescanPending: state.rescanPending,
    hiddenSources: [...state.hiddenSources],
    lastProgressSave: state.lastProgressSave,
    playerOpen: state.playerOpen,
    notices: state.notices,
  };
}

interface Parts {
  host: FakeMediaHost;
  prefs: MemoryPreferences;
  files: FakeAppFiles;
}

interface Case {
  /** Faults in place before the page starts; the page is then left to load unless `early`. */
  given?: (parts: Parts) => void;
  /** Dispose while the load itself is still waiting. */
  early?: boolean;
  /** Holds the await under test, then starts the operation. */
  start: (rig: LibraryRig) => void;
  release: (rig: LibraryRig) => Promise<void> | void;
  /** A save that was waiting still writes what the user did before the page went. */
  saveGoesOn?: boolean;
}

const completeWrites = async (rig: LibraryRig) => {
  rig.prefs.releaseWrites();
  while (rig.prefs.pendingWrites().length > 0) {
    rig.prefs.pendingWrites()[0].complete();
    await flush();
  }
};
const failWrites = async (rig: LibraryRig) => {
  rig.prefs.releaseWrites();
  for (const write of rig.prefs.pendingWrites()) write.fail();
  await flush();
};
const seedLibrary = (parts: Parts) => {
  parts.prefs
    .seed(
      'library',
      encodeLibrary([makeEntry({ source: 'content://1' }), makeEntry({ source: OWN, device: false, audio: true })]),
    )
    .seed('mediaPermissionAsked', true);
};
const owned = (rig: LibraryRig) => rig.state.entries[1];
const device = (rig: LibraryRig) => rig.state.entries[0];

const CASES: Record<string, Case> = {
  'load, at the open': {
    given: (parts) => {
      seedLibrary(parts);
      parts.prefs.seed('mediaSort', 'oldest').seed('hiddenMedia', ['content://h']).holdOpens();
    },
    early: true,
    start: () => undefined,
    release: (rig) => rig.prefs.releaseOpen(),
  },
  'load, at a failed open': {
    given: (parts) => parts.prefs.holdOpens(),
    early: true,
    start: () => undefined,
    release: (rig) => rig.prefs.rejectOpen(),
  },
  'load, at the "mediaPermissionAsked" write': {
    given: (parts) => parts.prefs.holdWrites(),
    early: true,
    start: () => undefined,
    release: completeWrites,
  },
  'scanDevice, at the "scan" call': {
    start: (rig) => {
      rig.host.reply('scan', SCANNED).hold('scan');
      void rig.state.scanDevice();
    },
    release: (rig) => rig.host.settle('scan'),
  },
  'scanDevice, at a failing "scan" call': {
    start: (rig) => {
      rig.host.fail('scan').hold('scan');
      void rig.state.scanDevice();
      void rig.state.scanDevice();
    },
    release: (rig) => rig.host.settle('scan'),
  },
  'scanDevice, at its save': {
    start: (rig) => {
      rig.host.reply('scan', SCANNED);
      rig.prefs.holdWrites();
      void rig.state.scanDevice();
      void rig.state.scanDevice();
    },
    release: failWrites,
  },
  '"libraryChanged", at its scan': {
    start: (rig) => {
      rig.host.reply('scan', SCANNED).hold('scan');
      void rig.host.callApp(LIBRARY_CHANGED);
    },
    release: (rig) => rig.host.settle('scan'),
  },
  'save, at the open after a failed one': {
    given: (parts) => {
      parts.host.reply('scan', SCANNED);
      parts.prefs.failOpen(2);
    },
    start: (rig) => {
      rig.prefs.holdOpens();
      void rig.state.save();
    },
    release: (rig) => rig.prefs.releaseOpen(),
    saveGoesOn: true,
  },
  'save, at keeping an unreadable library aside': {
    given: (parts) => parts.prefs.seed('library', '[oops').seed('mediaPermissionAsked', true),
    start: (rig) => {
      rig.prefs.holdWrites();
      void rig.state.save();
    },
    release: failWrites,
  },
  'play, while the player page is open': {
    given: seedLibrary,
    start: (rig) => void rig.state.play(device(rig)),
    release: (rig) => rig.pages.closeAll(),
  },
  'remove, at the stop of the playing item': {
    given: (parts) => {
      seedLibrary(parts);
      parts.host.reply('state', { source: 'content://1' });
    },
    start: (rig) => {
      rig.host.hold('stop');
      void rig.state.remove(device(rig));
    },
    release: (rig) => rig.host.settle('stop'),
  },
  'remove, at the "hiddenMedia" write': {
    given: seedLibrary,
    start: (rig) => {
      rig.prefs.holdWrites();
      void rig.state.remove(device(rig));
    },
    release: completeWrites,
  },
  'remove, at its save': {
    given: seedLibrary,
    start: (rig) => {
      rig.prefs.holdWrites();
      void rig.state.remove(owned(rig));
    },
    release: completeWrites,
  },
  'remove, at the documents folder lookup': {
    given: seedLibrary,
    start: (rig) => {
      rig.files.holding = true;
      void rig.state.remove(owned(rig));
    },
    release: (rig) => rig.files.release(),
  },
  'convert, at the sponsored link': {
    given: seedLibrary,
    start: (rig) => {
      rig.host.hold('openSponsoredLink').fail('openSponsoredLink');
      void rig.state.convert(device(rig));
    },
    release: (rig) => rig.host.settle('openSponsoredLink'),
  },
  'convert, at the "convertAudio" call': {
    given: seedLibrary,
    start: (rig) => {
      rig.host.reply('convertAudio', { title: 'A', source: `${DOCS}/videos/b.m4a` }).hold('convertAudio');
      void rig.state.convert(device(rig));
    },
    release: (rig) => rig.host.settle('convertAudio'),
  },
  'convert, at a failing "convertAudio" call': {
    given: seedLibrary,
    start: (rig) => {
      rig.host.fail('convertAudio').hold('convertAudio');
      void rig.state.convert(device(rig));
    },
    release: (rig) => rig.host.settle('convertAudio'),
  },
  'convert, at its save': {
    given: seedLibrary,
    start: (rig) => {
      rig.host.reply('convertAudio', { title: 'A', source: `${DOCS}/videos/b.m4a` });
      rig.prefs.holdWrites();
      void rig.state.convert(device(rig));
    },
    release: completeWrites,
  },
};

describe('a page removed while an operation waits', () => {
  beforeEach(() => jest.useFakeTimers());
  let covered = 0;
  afterAll(() =>
    console.log(
      `library page removed at ${covered} of ${Object.keys(CASES).length} waits: no change, no rebuild, no further work`,
    ),
  );

  it.each(Object.entries(CASES))('%s: changes nothing, shows nothing, does no further work', async (_name, c) => {
    const parts: Parts = { host: new FakeMediaHost(), prefs: new MemoryPreferences(), files: new FakeAppFiles(DOCS) };
    c.given?.(parts);
    const rig = startLibrary(parts);
    await flush();
    if (!c.early) {
      c.start(rig);
      await flush();
    }
    const before = snapshot(rig.state);
    const calls = rig.host.calls.length;
    const writes = rig.prefs.writeLog.length;
    const lookups = rig.files.lookups;
    rig.state.dispose();

    await c.release(rig);
    await flush();
    rig.lifecycle.emit('resumed');
    await flush();

    expect(snapshot(rig.state)).toEqual(before);
    // The controller's own follow-up poll after a stop is not the page's work.
    expect(
      rig.host
        .methods()
        .slice(calls)
        .filter((method) => method !== 'state'),
    ).toEqual([]);
    expect(rig.files.lookups).toBe(lookups);
    expect(rig.files.deleted).toEqual([]);
    expect(rig.prefs.writeLog.slice(writes).map((write) => write.key)).toEqual(
      c.saveGoesOn ? ['library', 'libraryRevision'] : [],
    );
    expect(jest.getTimerCount()).toBe(0);
    covered += 1;
  });

  it('ignores every operation started after removal', async () => {
    const parts: Parts = { host: new FakeMediaHost(), prefs: new MemoryPreferences(), files: new FakeAppFiles(DOCS) };
    seedLibrary(parts);
    const rig = startLibrary(parts);
    await flush();
    rig.state.dispose();
    const before = snapshot(rig.state);
    const calls = rig.host.calls.length;
    const entry = owned(rig);
    rig.state.toggleFavorite(entry);
    rig.state.changeSort(MediaSort.oldest);
    rig.state.selectTab(2);
    rig.state.message('late');
    rig.state.dismissNotice();
    rig.state.playbackChanged();
    await Promise.all([
      rig.state.scanDevice(true),
      rig.state.play(entry),
      rig.state.remove(entry),
      rig.state.convert(entry),
      rig.state.openSponsoredLink(),
    ]);
    await flush();
    expect(snapshot(rig.state)).toEqual(before);
    expect(rig.host.calls.length).toBe(calls);
    expect(rig.pages.opened).toEqual([]);
    await expect(parts.host.callApp(LIBRARY_CHANGED)).rejects.toThrow('No handler');
  });
});
