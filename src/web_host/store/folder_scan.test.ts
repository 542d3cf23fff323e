import { DAMAGED, EMPTY_FILE, NOT_MEDIA, type PlaySupport } from '../media_support';
import type { ContainerProbe } from './container_probe';
import type { FolderIndex, WalkedFile } from './folder_index';
import { FolderScanner, type FolderReader, type ScanWatcher } from './folder_scan';
import type { Grant } from './grants';
import { MediaJudge } from './media_judge';
import { StoreJob } from './store_job';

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

/** A granted folder on disk: each file's size and what probing it finds ("gone": removed since the walk listed it). */
interface DiskFile {
  sizeBytes: number;
  modified: number;
  probe: ContainerProbe | 'gone';
}

class FakeFolder implements FolderReader {
  readonly files = new Map<string, DiskFile>();
  readonly probed: string[] = [];
  walks = 0;
  onProbe: () => void = () => undefined;

  put(path: string, sizeBytes: number, probe: DiskFile['probe'] = VIDEO, modified = 1): void {
    this.files.set(path, { sizeBytes, modified, probe });
  }

  async walk(_grant: unknown, onFound: (count: number) => void): Promise<WalkedFile[]> {
    this.walks += 1;
    const walked = [...this.files].map(([path, file]) => ({
      path: path.split('/'),
      sizeBytes: file.sizeBytes,
      modified: file.modified,
      type: '',
    }));
    onFound(walked.length);
    return walked;
  }

  async probeAt(_grant: unknown, path: string[]): Promise<ContainerProbe> {
    this.probed.push(path.join('/'));
    this.onProbe();
    const probe = this.files.get(path.join('/'))?.probe;
    if (probe === undefined || probe === 'gone') throw new Error('NotFoundError');
    return probe;
  }
}

function rig() {
  let permission: PermissionState = 'granted';
  const folder = new FakeFolder();
  let stored: FolderIndex | null = null;
  let saves = 0;
  const grants = {
    index: async () => stored,
    saveIndex: async (_id: string, index: FolderIndex) => {
      stored = index;
      saves += 1;
    },
  };
  let clock = 100;
  const scanner = new FolderScanner(
    grants,
    folder,
    new MediaJudge(() => Promise.reject(new Error('not a copy')), PLAYS_ALL),
    () => clock,
  );
  const handle = {
    kind: 'directory',
    name: 'Films',
    queryPermission: async () => permission,
  } as unknown as FileSystemDirectoryHandle;
  const grant: Grant = { id: 'g1', kind: 'folder', name: 'Films', handle, addedAt: 1 };
  return {
    folder,
    grant,
    scan: (job: StoreJob | null = new StoreJob(), watcher?: ScanWatcher) => scanner.scan(grant, job, watcher),
    stored: () => stored,
    permit: (state: PermissionState) => (permission = state),
    saves: () => saves,
    tick: () => (clock += 100),
  };
}

const listed = (files: { path: string[]; verdict: { listed: boolean } }[]) =>
  files
    .filter((file) => file.verdict.listed)
    .map((file) => file.path.join('/'))
    .sort();

describe('scanning a granted folder', () => {
  it('probes what may be media, passes over a file gone since the walk, and a rescan probes only new and changed files', async () => {
    const store = rig();
    store.folder.put('a.mp4', 10);
    store.folder.put('Sub/b.webm', 20);
    store.folder.put('notes.txt', 5);
    store.folder.put('empty.txt', 0);
    store.folder.put('cut.mp4', 30, { kind: 'damaged' });
    store.folder.put('gone.mp4', 40, 'gone');
    const job = new StoreJob();
    const first = await store.scan(job);
    expect(store.folder.probed.sort()).toEqual(['Sub/b.webm', 'a.mp4', 'cut.mp4', 'gone.mp4']);
    expect(listed(first.files)).toEqual(['Sub/b.webm', 'a.mp4']);
    expect(job.report.added).toBe(2);
    expect(job.report.leftOut.sort((x, y) => x.name.localeCompare(y.name))).toEqual([
      { name: 'Films/cut.mp4', reason: DAMAGED },
      { name: 'Films/empty.txt', reason: EMPTY_FILE },
      { name: 'Films/notes.txt', reason: NOT_MEDIA },
    ]);
    expect(job.progress).toMatchObject({ found: 6, done: 6 });
    expect(Object.keys(store.stored()?.files ?? {}).sort()).toEqual([
      'Sub/b.webm',
      'a.mp4',
      'cut.mp4',
      'empty.txt',
      'notes.txt',
    ]);

    store.tick();
    store.folder.probed.length = 0;
    store.folder.files.delete('a.mp4');
    store.folder.put('Sub/b.webm', 21);
    store.folder.put('c.mp4', 10);
    store.folder.put('gone.mp4', 40);
    const again = await store.scan();
    expect(store.folder.probed.sort()).toEqual(['Sub/b.webm', 'c.mp4', 'gone.mp4']);
    expect(listed(again.files)).toEqual(['Sub/b.webm', 'c.mp4', 'gone.mp4']);
    const added = Object.fromEntries(again.files.map((file) => [file.path.join('/'), file.addedAt]));
    expect(added).toMatchObject({ 'Sub/b.webm': 100, 'c.mp4': 200, 'notes.txt': 100 });

    store.folder.probed.length = 0;
    const saves = store.saves();
    await store.scan(null);
    expect(store.folder.probed).toEqual([]);
    expect(store.saves()).toBe(saves);
  });

  it('a lapsed permission answers what the index knew without a walk; a cancel stops the probes and keeps the old index', async () => {
    const store = rig();
    for (let i = 0; i < 12; i += 1) store.folder.put(`clip ${i}.mp4`, 10 + i);
    await store.scan();
    const known = store.stored();

    store.permit('prompt');
    const lapsed = await store.scan();
    expect(lapsed.readable).toBe(false);
    expect(listed(lapsed.files)).toHaveLength(12);
    expect(store.folder.walks).toBe(1);
    store.permit('granted');

    for (let i = 0; i < 12; i += 1) store.folder.put(`clip ${i}.mp4`, 100 + i);
    store.folder.probed.length = 0;
    const job = new StoreJob();
    store.folder.onProbe = () => job.cancel();
    await store.scan(job);
    expect(store.folder.probed.length).toBeLessThan(12);
    expect(store.stored()).toBe(known);
    expect(job.report.cancelled).toBe(true);
  });

  it('tells a watcher of a changed folder before its new files are read, and counts listed files new and gone', async () => {
    const store = rig();
    store.folder.put('a.mp4', 10);
    store.folder.put('b.mp4', 10);
    store.folder.put('notes.txt', 5);
    await store.scan();
    const heard: string[] = [];
    const watcher: ScanWatcher = { changing: () => heard.push('changing'), found: () => undefined };
    store.folder.onProbe = () => heard.push('probe');

    const unchanged = await store.scan(null, watcher);
    expect([heard, unchanged.changed, unchanged.added, unchanged.gone]).toEqual([[], false, 0, 0]);

    store.folder.files.delete('a.mp4');
    store.folder.put('c.mp4', 10);
    store.folder.put('d.mp4', 10, { kind: 'damaged' });
    store.folder.put('more notes.txt', 5);
    const changed = await store.scan(null, watcher);
    expect(heard).toEqual(['changing', 'probe', 'probe']);
    expect([changed.changed, changed.added, changed.gone]).toEqual([true, 1, 1]);

    store.folder.files.clear();
    store.folder.walk = () => Promise.reject(new Error('NotFoundError'));
    const removed = await store.scan(null, watcher);
    expect([removed.changed, removed.added, removed.gone]).toEqual([true, 0, 2]);
  });
});
