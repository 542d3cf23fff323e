/**
 * The browser's media store: the samples the app ships, plus the files the user imported, which are
 * kept in the origin-private file system so they survive a reload.
 */
import type { EntryMap } from '../model/video_entry';
import { sanitiseFileName, splitExtension } from './file_names';
import type { FrameGrabber } from './frame_grabber';
import { MediaSourceError, SOURCE_NOT_FOUND } from './media_errors';
import { importSource, isImportId, SAMPLES_URL, sampleSource } from './media_sources';
import { listOpfsDirectory, opfsDirectory, readOpfsFile, removeOpfsEntry, writeOpfsFile } from './opfs';
import { readSampleManifest, readStoredItem, storeEntryMap, type StoredItem } from './store_items';

const IMPORTS = 'imports';
const RECORD = 'item.json';
const MEDIA_EXTENSIONS = new Set([
  '.mp4', '.m4v', '.mov', '.webm', '.mkv', '.m4a', '.mp3', '.aac', '.ogg', '.oga', '.opus', '.wav', '.flac',
]);

export interface ScanResult {
  items: EntryMap[];
  /** "full" when the samples and the import storage both work, "partial" when one does, "none" otherwise. */
  access: 'full' | 'partial' | 'none';
}

export interface ImportReport {
  added: number;
  /** Files that are not media the browser can play, or that could not be stored. */
  skipped: number;
}

export interface MediaStoreDeps {
  grabber: FrameGrabber;
  fetchJson: (url: string) => Promise<unknown>;
  now: () => number;
  /** Called after an import added something. */
  changed: () => void;
}

export function isMediaFile(file: File): boolean {
  if (file.type.startsWith('video/') || file.type.startsWith('audio/')) return true;
  return MEDIA_EXTENSIONS.has(splitExtension(file.name).extension);
}

export class MediaStore {
  private samples: Promise<StoredItem[]> | null = null;
  private importQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: MediaStoreDeps) {}

  async scan(): Promise<ScanResult> {
    const [samples, imports] = await Promise.all([this.sampleItems().catch(() => null), this.importedItems().catch(() => null)]);
    const items = [
      ...(samples ?? []).map((item) => storeEntryMap(sampleSource(item.file), item)),
      ...(imports ?? []).map(({ id, item }) => storeEntryMap(importSource(id), item)),
    ];
    const working = Number(samples !== null) + Number(imports !== null);
    return { items, access: working === 2 ? 'full' : working === 1 ? 'partial' : 'none' };
  }

  async sample(file: string): Promise<StoredItem | null> {
    const items = await this.sampleItems().catch(() => []);
    return items.find((item) => item.file === file) ?? null;
  }

  async importedFile(id: string): Promise<File> {
    if (!isImportId(id)) throw new MediaSourceError(SOURCE_NOT_FOUND);
    try {
      const item = await this.importRecord(id);
      if (!item) throw new MediaSourceError(SOURCE_NOT_FOUND);
      return await readOpfsFile([IMPORTS, id, item.file]);
    } catch {
      throw new MediaSourceError(SOURCE_NOT_FOUND);
    }
  }

  /** Stores the media among `files`, one import at a time; a file already imported is not stored twice. */
  importFiles(files: readonly File[]): Promise<ImportReport> {
    const result = this.importQueue.then(() => this.store(files));
    this.importQueue = result.catch(() => undefined);
    return result;
  }

  private async store(files: readonly File[]): Promise<ImportReport> {
    const report: ImportReport = { added: 0, skipped: 0 };
    const known = new Set((await this.importedItems().catch(() => [])).map(({ item }) => `${item.title}\n${item.sizeBytes}`));
    for (const file of files) {
      const { base, extension } = splitExtension(sanitiseFileName(file.name, 'Media'));
      const title = sanitiseFileName(base, 'Media');
      const key = `${title}\n${file.size}`;
      if (known.has(key)) continue;
      const item = isMediaFile(file) ? await this.describe(file, title, extension) : null;
      if (!item || !(await this.write(item, file))) {
        report.skipped += 1;
        continue;
      }
      known.add(key);
      report.added += 1;
    }
    if (report.added > 0) this.deps.changed();
    return report;
  }

  private async describe(file: File, title: string, extension: string): Promise<StoredItem | null> {
    const url = URL.createObjectURL(file);
    try {
      const probe = await this.deps.grabber.probe(url);
      if (!probe) return null;
      return {
        title,
        file: `media${extension}`,
        audio: probe.audio,
        durationMs: probe.durationMs,
        sizeBytes: file.size,
        addedAt: this.deps.now(),
        subtitles: [],
      };
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  /** The media first, the record last: an item without its record is never listed. */
  private async write(item: StoredItem, file: File): Promise<boolean> {
    const id = this.newId();
    try {
      await writeOpfsFile([IMPORTS, id, item.file], file);
      await writeOpfsFile([IMPORTS, id, RECORD], JSON.stringify(item));
      return true;
    } catch {
      await removeOpfsEntry([IMPORTS, id], true).catch(() => undefined);
      return false;
    }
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

  /** The imports in the order they were made; fails when the browser cannot store files at all. */
  private async importedItems(): Promise<{ id: string; item: StoredItem }[]> {
    await opfsDirectory([IMPORTS], true);
    const folders = (await listOpfsDirectory([IMPORTS])).filter((handle) => handle.kind === 'directory' && isImportId(handle.name));
    const items = await Promise.all(
      folders.map(async ({ name }) => ({ id: name, item: await this.importRecord(name).catch(() => null) })),
    );
    return items
      .filter((entry): entry is { id: string; item: StoredItem } => entry.item !== null)
      .sort((a, b) => a.item.addedAt - b.item.addedAt || a.id.localeCompare(b.id));
  }

  private async importRecord(id: string): Promise<StoredItem | null> {
    const file = await readOpfsFile([IMPORTS, id, RECORD]);
    return readStoredItem(JSON.parse(await file.text()));
  }
}
