/**
 * The browser's media store, as a phone's media store would be: the folders and files the user
 * granted, read in place; copies of what the browser handed over without a way to read it again;
 * and the samples the app ships, for a first look.
 */
import { SliceBudget } from '../model/slice_budget';
import type { EntryMap } from '../model/video_entry';
import { sanitiseFileName, splitExtension, titleOfFileName } from './file_names';
import { MediaSourceError, SOURCE_NOT_FOUND } from './media_errors';
import type { MediaVerdict } from './media_support';
import { folderSource, importSource, isImportId, SAMPLES_URL, sampleSource } from './media_sources';
import { CopyCancelled, type CopyStore, type StoredCopy } from './store/copy_store';
import type { IndexedFile } from './store/folder_index';
import { changesOf, FolderScanner, type FolderReader, type GrantScan, type ScanWatcher } from './store/folder_scan';
import { fileAt, filesBeside } from './store/folder_walk';
import { askAgain, canRead, type Grant, type GrantStore } from './store/grants';
import type { ImportReport } from './store/import_report';
import type { MediaJudge } from './store/media_judge';
import { StoreJob } from './store/store_job';
import { readSampleManifest, storeEntryMap, type StoredItem } from './store_items';

export const NO_SPACE = 'not enough storage space';
export const NOT_STORED = 'could not be stored';

export interface ScanResult {
  items: EntryMap[];
  /**
   * "none" until something is granted or stored; "partial" while a granted folder needs its
   * permission again; "full" otherwise.
   */
  access: 'full' | 'partial' | 'none';
}

export interface GrantStatus {
  grant: Grant;
  readable: boolean;
}

export interface MediaStoreDeps {
  fetchJson: (url: string) => Promise<unknown>;
  now: () => number;
  judge: MediaJudge;
  /** Walks the grants and probes their files off the page. */
  folders: FolderReader;
  grants: GrantStore;
  copies: CopyStore;
  /** Called after the store's media changed, so the app rescans. */
  changed: () => void;
  /** Asks the browser to keep the stored copies (`navigator.storage.persist()`). */
  persist: () => void;
  /** The user's work that runs now, or null when it ended; the panel follows it. */
  onJob: (job: StoreJob | null) => void;
}

function folderEntry(grant: Grant, file: IndexedFile, verdict: Extract<MediaVerdict, { listed: true }>): EntryMap {
  return {
    title: titleOfFileName(file.path[file.path.length - 1]),
    source: folderSource(grant.id, file.path),
    network: false,
    favorite: false,
    position: 0,
    device: true,
    audio: verdict.audio,
    addedAt: file.addedAt,
    durationMs: verdict.durationMs,
    sizeBytes: file.sizeBytes,
  };
}

/** The listed files as entries; thousands of titles and sources take turns with the page. */
async function folderEntries(scans: readonly GrantScan[], slices: SliceBudget): Promise<EntryMap[]> {
  const entries: EntryMap[] = [];
  for (const scan of scans) {
    for (const file of scan.files) {
      if (slices.spent()) await slices.nextSlice();
      const { verdict } = file;
      if (verdict.listed) entries.push(folderEntry(scan.grant, file, verdict));
    }
  }
  return entries;
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

export class MediaStore {
  private samples: Promise<StoredItem[]> | null = null;
  private readonly scanner: FolderScanner;
  /** Folder walks one at a time, so two never probe the same new files. */
  private walks: Promise<unknown> = Promise.resolve();
  /** The user's work one piece at a time, each with its own progress and report. */
  private jobs: Promise<unknown> = Promise.resolve();
  private running: StoreJob | null = null;
  private persistAsked = false;

  constructor(private readonly deps: MediaStoreDeps) {
    this.scanner = new FolderScanner(deps.grants, deps.folders, deps.judge, deps.now);
  }

  /** `watcher` hears what the walks of the grants found changed since the last look. */
  async scan(watcher?: ScanWatcher): Promise<ScanResult> {
    const slices = new SliceBudget();
    const [samples, copies, grants] = await Promise.all([
      this.sampleItems().catch(() => null),
      this.deps.copies.list().catch(() => null),
      this.walk(() => this.scanGrants(null, undefined, watcher)).catch(() => []),
    ]);
    watcher?.found(changesOf(grants));
    const folders = await folderEntries(grants, slices);
    const items = [
      ...(samples ?? []).map((item) => storeEntryMap(sampleSource(item.file), item)),
      ...folders,
      ...(copies ?? []).map(({ id, item }) => storeEntryMap(importSource(id), item)),
    ];
    const hasMedia = grants.length > 0 || (copies ?? []).length > 0;
    const access = grants.some((scan) => !scan.readable) ? 'partial' : hasMedia ? 'full' : 'none';
    return { items, access };
  }

  async sample(file: string): Promise<StoredItem | null> {
    const items = await this.sampleItems().catch(() => []);
    return items.find((item) => item.file === file) ?? null;
  }

  async importedFile(id: string): Promise<File> {
    if (!isImportId(id)) throw new MediaSourceError(SOURCE_NOT_FOUND);
    try {
      return await this.deps.copies.file(id);
    } catch {
      throw new MediaSourceError(SOURCE_NOT_FOUND);
    }
  }

  async folderFile(grantId: string, path: readonly string[]): Promise<File> {
    try {
      const grant = await this.deps.grants.get(grantId);
      if (!grant || !(await canRead(grant))) throw new MediaSourceError(SOURCE_NOT_FOUND);
      return await fileAt(grant.handle, path);
    } catch {
      throw new MediaSourceError(SOURCE_NOT_FOUND);
    }
  }

  /** The other files in the folder of a granted folder's file: subtitles beside a video, say. */
  async folderFilesBeside(grantId: string, path: readonly string[]): Promise<File[]> {
    const grant = await this.deps.grants.get(grantId).catch(() => null);
    if (!grant || !(await canRead(grant))) return [];
    return filesBeside(grant.handle, path).catch(() => []);
  }

  async grantStatus(): Promise<GrantStatus[]> {
    const grants = await this.deps.grants.list().catch(() => []);
    return Promise.all(grants.map(async (grant) => ({ grant, readable: await canRead(grant) })));
  }

  storedCopies(): Promise<StoredCopy[]> {
    return this.deps.copies.list().catch(() => []);
  }

  /** Keeps the handles as grants and walks them, with progress and a report. */
  addGrants(kind: Grant['kind'], handles: readonly Grant['handle'][]): Promise<ImportReport> {
    return this.job(async (job) => {
      const grants: Grant[] = [];
      for (const handle of handles)
        grants.push(await this.deps.grants.add(kind, handle, this.newId(), this.deps.now()));
      await this.walk(() => this.scanGrants(job, grants));
    });
  }

  /** Asks again for every grant whose permission lapsed (right after a tap), and walks the ones allowed. */
  allowAgain(): Promise<ImportReport> {
    return this.job(async (job) => {
      const lapsed = (await this.grantStatus()).filter((status) => !status.readable).map((status) => status.grant);
      const allowed: Grant[] = [];
      for (const grant of lapsed) if (await askAgain(grant)) allowed.push(grant);
      if (allowed.length > 0) await this.walk(() => this.scanGrants(job, allowed));
    });
  }

  /** Stores copies of the media among `files`, one at a time; a file stored before is stored anew. */
  importFiles(files: readonly File[]): Promise<ImportReport> {
    return this.job(async (job) => {
      job.update({ found: files.length });
      const copies = await this.deps.copies.list();
      for (const file of files) {
        if (job.cancelled) break;
        job.update({ current: file.name, bytesDone: 0, bytesTotal: file.size });
        await this.copy(file, copies, job);
        job.update({ done: job.progress.done + 1, current: null, bytesDone: 0, bytesTotal: 0 });
      }
    });
  }

  /** Whether the user's work runs now: a look of the watch's own then waits for its next turn. */
  get busy(): boolean {
    return this.running !== null;
  }

  /**
   * Walks the grants again (or the one with `grantId`) and reads only what is new or changed; the
   * app is told when something changed. Cheap when nothing did: a walk lists names, sizes and times.
   */
  async lookAgain(watcher: ScanWatcher, grantId?: string): Promise<void> {
    const scans = await this.walk(async () => {
      const grants = (await this.deps.grants.list()).filter((grant) => grantId === undefined || grant.id === grantId);
      return this.scanGrants(null, grants, watcher);
    });
    watcher.found(changesOf(scans));
    if (scans.some((scan) => scan.changed)) this.deps.changed();
  }

  async removeGrant(id: string): Promise<void> {
    await this.walk(() => this.deps.grants.remove(id));
    this.deps.changed();
  }

  async removeCopy(id: string): Promise<void> {
    await this.deps.copies.remove(id);
    this.deps.changed();
  }

  /** Stops the work that runs now after the file it is on. */
  cancel(): void {
    this.running?.cancel();
  }

  private async copy(file: File, copies: StoredCopy[], job: StoreJob): Promise<void> {
    const verdict = await this.deps.judge.judge(file);
    if (!verdict.listed) {
      job.leaveOut(file.name, verdict.reason);
      return;
    }
    const title = titleOfFileName(file.name);
    const item: StoredItem = {
      title,
      file: `media${splitExtension(sanitiseFileName(file.name, 'media')).extension}`,
      audio: verdict.audio,
      durationMs: verdict.durationMs,
      sizeBytes: file.size,
      addedAt: this.deps.now(),
      subtitles: [],
    };
    try {
      await this.deps.copies.add(
        this.newId(),
        item,
        file,
        (bytesDone) => job.update({ bytesDone }),
        () => job.cancelled,
      );
    } catch (error) {
      if (!(error instanceof CopyCancelled)) job.leaveOut(file.name, isQuotaError(error) ? NO_SPACE : NOT_STORED);
      return;
    }
    // The same file stored before (perhaps removed from the library since) gives way to the new copy.
    for (const old of copies.filter((copy) => copy.item.title === title && copy.item.sizeBytes === file.size)) {
      await this.deps.copies.remove(old.id).catch(() => undefined);
    }
    job.added(file.name, verdict.problem);
    if (!this.persistAsked) {
      this.persistAsked = true;
      this.deps.persist();
    }
  }

  private job(run: (job: StoreJob) => Promise<void>): Promise<ImportReport> {
    const result = this.jobs.then(async () => {
      const job = new StoreJob((changed) => this.running === changed && this.deps.onJob(changed));
      this.running = job;
      this.deps.onJob(job);
      try {
        await run(job);
      } finally {
        this.running = null;
        this.deps.onJob(null);
      }
      this.deps.changed();
      return job.report;
    });
    this.jobs = result.catch(() => undefined);
    return result;
  }

  private walk<T>(run: () => Promise<T>): Promise<T> {
    const result = this.walks.then(run);
    this.walks = result.catch(() => undefined);
    return result;
  }

  private async scanGrants(job: StoreJob | null, only?: readonly Grant[], watcher?: ScanWatcher): Promise<GrantScan[]> {
    const grants = only ?? (await this.deps.grants.list());
    const scans: GrantScan[] = [];
    for (const grant of grants) scans.push(await this.scanner.scan(grant, job, watcher));
    return scans;
  }

  private newId(): string {
    return `${this.deps.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  }

  private sampleItems(): Promise<StoredItem[]> {
    if (!this.samples) {
      this.samples = this.deps.fetchJson(`${SAMPLES_URL}manifest.json`).then(readSampleManifest);
      this.samples.catch(() => {
        this.samples = null;
      });
    }
    return this.samples;
  }
}
