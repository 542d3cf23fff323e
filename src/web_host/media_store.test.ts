import { MediaStore } from './media_store';
import type { PlaySupport } from './media_support';
import type { ContainerProbe } from './store/container_probe';
import type { CopyStore } from './store/copy_store';
import type { FolderIndex, WalkedFile } from './store/folder_index';
import type { FolderChanges, FolderReader, ScanWatcher } from './store/folder_scan';
import type { Grant, GrantStore } from './store/grants';
import { MediaJudge } from './store/media_judge';

const PLAYS_ALL: PlaySupport = { canPlay: () => true };
const VIDEO: ContainerProbe = {
  kind: 'media',
  format: 'MP4',
  mimeType: 'video/mp4',
  fileType: 'video/mp4; codecs="avc1.64001f"',
  durationMs: 4000,
  video: { codec: 'avc', codecString: 'avc1.64001f', width: 320, height: 180 },
  audio: null,
};

/** Granted folders on disk by grant id, each a set of file paths, and the probes asked of them. */
class FakeDisk implements FolderReader {
  readonly folders = new Map<string, Set<string>>();
  readonly probed: string[] = [];

  async walk(grant: { id: string }): Promise<WalkedFile[]> {
    return [...(this.folders.get(grant.id) ?? [])].map((path) => ({
      path: path.split('/'),
      sizeBytes: 10,
      modified: 1,
      type: '',
    }));
  }

  async probeAt(grant: { id: string }, path: string[]): Promise<ContainerProbe> {
    this.probed.push(`${grant.id}:${path.join('/')}`);
    return VIDEO;
  }
}

function grantsOf(grants: Grant[]): GrantStore {
  const indexes = new Map<string, FolderIndex>();
  const store: Pick<GrantStore, 'list' | 'get' | 'index' | 'saveIndex'> = {
    list: async () => grants,
    get: async (id) => grants.find((grant) => grant.id === id) ?? null,
    index: async (id) => indexes.get(id) ?? null,
    saveIndex: async (id, index) => void indexes.set(id, index),
  };
  return store as GrantStore;
}

function rig() {
  const disk = new FakeDisk();
  const grant = (id: string): Grant => ({
    id,
    kind: 'folder',
    name: id,
    handle: { kind: 'directory', name: id } as FileSystemDirectoryHandle,
    addedAt: 1,
  });
  const changed = jest.fn();
  const copies: Pick<CopyStore, 'list'> = { list: async () => [] };
  const store = new MediaStore({
    fetchJson: () => Promise.reject(new Error('no samples here')),
    now: () => 1,
    judge: new MediaJudge(() => Promise.reject(new Error('not a copy')), PLAYS_ALL),
    folders: disk,
    grants: grantsOf([grant('films'), grant('music')]),
    copies: copies as CopyStore,
    changed,
    persist: () => undefined,
    onJob: () => undefined,
  });
  const found: FolderChanges[] = [];
  const watcher: ScanWatcher = { changing: () => undefined, found: (changes) => found.push(changes) };
  return { disk, store, changed, found, watcher };
}

describe('looking at the granted folders again', () => {
  it('reads only the new files of a changed folder and tells the app; an unchanged folder costs a walk and tells nothing', async () => {
    const { disk, store, changed, found, watcher } = rig();
    disk.folders.set('films', new Set(['a.mp4']));
    disk.folders.set('music', new Set(['b.mp4']));
    await store.scan(watcher);
    disk.probed.length = 0;

    await store.lookAgain(watcher);
    expect([disk.probed, changed.mock.calls.length]).toEqual([[], 0]);

    disk.folders.get('films')?.add('c.mp4').add('Sub/d.mp4');
    disk.folders.get('music')?.delete('b.mp4');
    await store.lookAgain(watcher);
    expect(disk.probed.sort()).toEqual(['films:Sub/d.mp4', 'films:c.mp4']);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(found).toEqual([
      { added: 2, gone: 0 },
      { added: 0, gone: 0 },
      { added: 2, gone: 1 },
    ]);
    const titles = (await store.scan(watcher)).items.map((item) => item.title).sort();
    expect(titles).toEqual(['a', 'c', 'd']);
  });

  it("a folder's Rescan walks that folder alone", async () => {
    const { disk, store, found, watcher } = rig();
    disk.folders.set('films', new Set(['a.mp4']));
    disk.folders.set('music', new Set(['b.mp4']));
    await store.lookAgain(watcher, 'music');
    expect([disk.probed, found]).toEqual([['music:b.mp4'], [{ added: 1, gone: 0 }]]);
  });
});
