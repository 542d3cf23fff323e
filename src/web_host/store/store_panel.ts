/**
 * The model of the host's media panel: what it shows (the grants, the stored copies, the work that
 * runs and the last report) as plain data, rebuilt when the store changes. The panel's view only
 * draws it and calls the actions. The last report is kept, so it reads again on a later visit.
 */
import type { GrantStatus } from '../media_store';
import type { StoredCopy } from './copy_store';
import { progressText, reportSummary, type ImportReport, type LeftOut } from './import_report';
import type { StoreJob } from './store_job';

export interface PanelGrant {
  id: string;
  name: string;
  kind: 'folder' | 'file';
  readable: boolean;
}

export interface PanelCopy {
  id: string;
  title: string;
}

/** Long reports keep this many files of each list, then a count of the rest. */
export const LISTED_FILES = 50;

export interface ListedFiles {
  files: LeftOut[];
  /** Files beyond those listed. */
  more: number;
}

export interface PanelReport {
  summary: string;
  leftOut: ListedFiles;
  unplayable: ListedFiles;
}

export interface PanelView {
  /** Folders can be read in place here; otherwise everything added is copied. */
  foldersInPlace: boolean;
  grants: PanelGrant[];
  copies: PanelCopy[];
  /** The progress line of the work that runs, or null. */
  progress: string | null;
  report: PanelReport | null;
}

export interface PanelSource {
  grantStatus(): Promise<GrantStatus[]>;
  storedCopies(): Promise<StoredCopy[]>;
}

/** Where the last report is kept between visits; a failing store keeps it for this visit only. */
export interface ReportShelf {
  read(): unknown;
  write(report: PanelReport): void;
}

const LAST_REPORT = 'lumivo-last-report';

/** The page's own storage, reached only when used: a browser that refuses it throws there. */
export function storageShelf(win: { readonly localStorage: Pick<Storage, 'getItem' | 'setItem'> }): ReportShelf {
  return {
    read: () => JSON.parse(win.localStorage.getItem(LAST_REPORT) ?? 'null'),
    write: (report) => win.localStorage.setItem(LAST_REPORT, JSON.stringify(report)),
  };
}

export const NEEDS_PERMISSION = 'needs permission again';

export function intro(foldersInPlace: boolean): string {
  return foldersInPlace
    ? 'Choose a folder and Lumivo plays its videos and audio from where they are: nothing is copied or uploaded. Sub-folders are included, and new files show up by themselves.'
    : "This browser cannot let Lumivo read folders in place, so the files you choose are copied into this browser's storage for this site. They stay on this device and are not uploaded. Files added to a folder later are not seen until you choose them too.";
}

/** Said of the copies where folders are read in place otherwise: a copy never follows its folder. */
export const COPIES_STAY = 'These are copies: files added to their folder later are not seen until you add them too.';

/** Said only where files can be dragged: a page on a phone has nothing to drag from. */
export const DROP_HINT = 'You can also drag files or folders from your computer and drop them anywhere on this page.';

function listed(files: readonly LeftOut[]): ListedFiles {
  return { files: files.slice(0, LISTED_FILES), more: Math.max(0, files.length - LISTED_FILES) };
}

export function panelReport(report: ImportReport): PanelReport {
  return { summary: reportSummary(report), leftOut: listed(report.leftOut), unplayable: listed(report.unplayable) };
}

function readListed(value: unknown): ListedFiles | null {
  const list = value as { files?: unknown; more?: unknown } | null;
  if (typeof list !== 'object' || list === null || !Array.isArray(list.files) || list.files.length > LISTED_FILES)
    return null;
  if (typeof list.more !== 'number' || !Number.isInteger(list.more) || list.more < 0) return null;
  const files: LeftOut[] = [];
  for (const file of list.files as unknown[]) {
    const { name, reason } = (file ?? {}) as Partial<LeftOut>;
    if (typeof name !== 'string' || typeof reason !== 'string') return null;
    files.push({ name, reason });
  }
  return { files, more: list.more };
}

/** A kept report, or null for anything else: a damaged one is not shown. */
export function readPanelReport(value: unknown): PanelReport | null {
  const report = value as Partial<Record<keyof PanelReport, unknown>> | null;
  if (typeof report !== 'object' || report === null || typeof report.summary !== 'string') return null;
  const leftOut = readListed(report.leftOut);
  const unplayable = readListed(report.unplayable);
  return leftOut && unplayable ? { summary: report.summary, leftOut, unplayable } : null;
}

export class StorePanelModel {
  private view: PanelView;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly source: PanelSource,
    foldersInPlace: boolean,
    private readonly shelf: ReportShelf,
  ) {
    let kept: unknown = null;
    try {
      kept = shelf.read();
    } catch {
      // Storage that cannot be read: no report until the next one.
    }
    this.view = { foldersInPlace, grants: [], copies: [], progress: null, report: readPanelReport(kept) };
  }

  get current(): PanelView {
    return this.view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the grants and copies again. */
  async refresh(): Promise<void> {
    const [grants, copies] = await Promise.all([this.source.grantStatus(), this.source.storedCopies()]);
    this.change({
      grants: grants.map(({ grant, readable }) => ({ id: grant.id, name: grant.name, kind: grant.kind, readable })),
      copies: copies.map(({ id, item }) => ({ id, title: item.title })),
    });
  }

  /** Follows the store's running work; null when it ended. */
  follow(job: StoreJob | null): void {
    if (job) {
      this.change({ progress: progressText(job.progress), report: null });
      return;
    }
    this.change({ progress: null });
  }

  finished(report: ImportReport): void {
    const shown = panelReport(report);
    this.change({ progress: null, report: shown });
    try {
      this.shelf.write(shown);
    } catch {
      // Full or closed storage: the report stays for this visit.
    }
    void this.refresh().catch(() => undefined);
  }

  private change(change: Partial<PanelView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }
}
