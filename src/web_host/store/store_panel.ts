/**
 * The model of the host's media panel: what it shows (the grants, the stored copies, the work that
 * runs and the last report) as plain data, rebuilt when the store changes. The panel's view only
 * draws it and calls the actions.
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

export interface PanelReport {
  summary: string;
  leftOut: LeftOut[];
  unplayable: LeftOut[];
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

export function panelReport(report: ImportReport): PanelReport {
  return { summary: reportSummary(report), leftOut: report.leftOut, unplayable: report.unplayable };
}

export class StorePanelModel {
  private view: PanelView;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly source: PanelSource,
    foldersInPlace: boolean,
  ) {
    this.view = { foldersInPlace, grants: [], copies: [], progress: null, report: null };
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
    this.change({ progress: null, report: panelReport(report) });
    void this.refresh().catch(() => undefined);
  }

  private change(change: Partial<PanelView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }
}
