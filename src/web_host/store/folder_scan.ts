/**
 * Scans one grant: walks it, takes over what the index already knows of unchanged files, probes the
 * new and changed ones (a few at a time), and keeps the new index. A grant that cannot be read now
 * answers what its index knew, so a lapsed permission keeps the library as it was.
 */
import { SliceBudget } from '../../model/slice_budget';
import type { MediaVerdict } from '../media_support';
import type { ContainerProbe } from './container_probe';
import type { GrantRef } from './folder_reads';
import { pathKey, planRescan, type FolderIndex, type IndexedFile, type WalkedFile } from './folder_index';
import { canRead, type Grant, type GrantStore } from './grants';
import type { MediaJudge } from './media_judge';
import type { StoreJob } from './store_job';

/** Files probed at once. */
const PARALLEL_PROBES = 4;
/** The order files are listed in: `localeCompare`'s, with one collator made once. */
const byPath = new Intl.Collator().compare;

export interface GrantScan {
  grant: Grant;
  /** False when the browser's permission for it lapsed. */
  readable: boolean;
  files: IndexedFile[];
  /** Whether the walk found the grant different from its index. */
  changed: boolean;
  /** Listed files the index did not list, and listed files it no longer lists. */
  added: number;
  gone: number;
}

/** What a look at the grants found against what they listed before. */
export interface FolderChanges {
  added: number;
  gone: number;
}

/**
 * Hears a scan: `changing` comes once a walk finds a grant changed, before its new files are read,
 * and `found` at the end with what changed in all of them.
 */
export interface ScanWatcher {
  changing(): void;
  found(changes: FolderChanges): void;
}

export function changesOf(scans: readonly GrantScan[]): FolderChanges {
  return scans.reduce((sum, scan) => ({ added: sum.added + scan.added, gone: sum.gone + scan.gone }), {
    added: 0,
    gone: 0,
  });
}

/**
 * Walks grants and reads their files away from the page (the probe worker), which sends back plain
 * data only: a page that held a handle and a File for each of thousands of files would pause for a
 * long garbage collection of them.
 */
export interface FolderReader {
  walk(grant: GrantRef, onFound: (count: number) => void): Promise<WalkedFile[]>;
  /** Fails when the file is gone. */
  probeAt(grant: GrantRef, path: string[]): Promise<ContainerProbe>;
}

function listedKeys(files: Iterable<IndexedFile>): Set<string> {
  const keys = new Set<string>();
  for (const file of files) if (file.verdict.listed) keys.add(pathKey(file.path));
  return keys;
}

function countMissing(from: ReadonlySet<string>, other: ReadonlySet<string>): number {
  let count = 0;
  for (const key of from) if (!other.has(key)) count += 1;
  return count;
}

function displayPath(grant: Grant, path: readonly string[]): string {
  return grant.kind === 'folder' ? [grant.name, ...path].join('/') : path.join('/');
}

export class FolderScanner {
  constructor(
    private readonly grants: Pick<GrantStore, 'index' | 'saveIndex'>,
    private readonly folders: FolderReader,
    private readonly judge: MediaJudge,
    private readonly now: () => number,
  ) {}

  async scan(grant: Grant, job: StoreJob | null, watcher?: ScanWatcher): Promise<GrantScan> {
    const index = await this.grants.index(grant.id).catch(() => null);
    const known = Object.values(index?.files ?? {});
    if (!(await canRead(grant))) return { grant, readable: false, files: known, changed: false, added: 0, gone: 0 };
    const before = listedKeys(known);
    let walked: WalkedFile[];
    try {
      walked = await this.folders.walk(grant, (found) => job?.update({ found }));
    } catch {
      // The folder was removed or renamed on disk: it lists nothing, and the others go on.
      return { grant, readable: true, files: [], changed: before.size > 0, added: 0, gone: before.size };
    }
    // The walk answers thousands of files at once: its plan, the sort and what follows take turns with the page.
    const slices = new SliceBudget();
    const { kept, probe } = planRescan(index, walked);
    const changed = probe.length > 0 || kept.length !== known.length;
    if (changed) watcher?.changing();
    if (slices.spent()) await slices.nextSlice();
    job?.update({ found: walked.length, done: kept.length });
    // Each key made once: a sort that made two per comparison held the page for tens of milliseconds at thousands of files.
    const keyed = [...kept, ...(await this.probeAll(grant, probe, index, job))]
      .map((file) => ({ key: pathKey(file.path), file }))
      .sort((a, b) => byPath(a.key, b.key));
    const files = keyed.map(({ file }) => file);
    if (slices.spent()) await slices.nextSlice();
    if (job) {
      for (const file of files)
        if (!file.verdict.listed) job.leaveOut(displayPath(grant, file.path), file.verdict.reason);
    }
    if (changed && !job?.cancelled) {
      const next: FolderIndex = { files: {} };
      for (const { key, file } of keyed) next.files[key] = file;
      await this.grants.saveIndex(grant.id, next).catch(() => undefined);
    }
    const after = listedKeys(files);
    return {
      grant,
      readable: true,
      files,
      changed,
      added: countMissing(after, before),
      gone: countMissing(before, after),
    };
  }

  private async probeAll(
    grant: Grant,
    walked: readonly WalkedFile[],
    index: FolderIndex | null,
    job: StoreJob | null,
  ): Promise<IndexedFile[]> {
    const results: IndexedFile[] = [];
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < walked.length && !job?.cancelled) {
        const file = walked[next++];
        job?.update({ current: displayPath(grant, file.path) });
        const facts = { name: file.path[file.path.length - 1], type: file.type, size: file.sizeBytes };
        let verdict: MediaVerdict;
        try {
          verdict = await this.judge.judgeRead(facts, () => this.folders.probeAt(grant, file.path));
        } catch {
          // Gone since the walk: passed over here, and probed by the next walk that finds it.
          job?.update({ done: job.progress.done + 1 });
          continue;
        }
        results.push({
          path: file.path,
          sizeBytes: file.sizeBytes,
          modified: file.modified,
          addedAt: index?.files[pathKey(file.path)]?.addedAt ?? this.now(),
          verdict,
        });
        if (job) {
          if (verdict.listed) job.added(displayPath(grant, file.path), verdict.problem);
          job.update({ done: job.progress.done + 1 });
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL_PROBES }, worker));
    return results;
  }
}
