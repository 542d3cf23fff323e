/**
 * Copies of files the browser handed over without a way to read them again (a drop or a picker
 * without handles), kept in the origin-private file system under "imports/<id>/": the media file
 * first, then its record. A folder without its record is an interrupted copy: never listed, and
 * swept at start.
 */
import { isImportId } from '../media_sources';
import { listOpfsDirectory, opfsDirectory, readOpfsFile, removeOpfsEntry, writeOpfsFile } from '../opfs';
import { readStoredItem, type StoredItem } from '../store_items';

export const IMPORTS = 'imports';
export const RECORD = 'item.json';

/** The copies this tab is writing now, by id: never taken for interrupted ones. */
export const copiesInProgress = new Set<string>();

export interface StoredCopy {
  id: string;
  item: StoredItem;
}

export class CopyCancelled extends Error {
  override name = 'CopyCancelled';
}

export interface CopyProgress {
  (bytesDone: number): void;
}

/** Bytes written at once: the browser moves each slice itself, and progress is told after each. */
const SLICE_BYTES = 8 * 1024 * 1024;

/** Writes `file` in slices, telling `progress` after each; `cancelled` is asked between slices. */
async function writeInSlices(
  names: string[],
  file: Blob,
  progress: CopyProgress,
  cancelled: () => boolean,
): Promise<void> {
  const directory = await opfsDirectory(names.slice(0, -1), true);
  const handle = await directory.getFileHandle(names[names.length - 1], { create: true });
  const writable = await handle.createWritable();
  try {
    for (let done = 0; done < file.size;) {
      if (cancelled()) throw new CopyCancelled('cancelled');
      const end = Math.min(file.size, done + SLICE_BYTES);
      await writable.write(file.slice(done, end));
      done = end;
      progress(done);
    }
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

export class CopyStore {
  /** Every complete copy in the order it was made; fails when the browser cannot store files at all. */
  async list(): Promise<StoredCopy[]> {
    await opfsDirectory([IMPORTS], true);
    const folders = (await listOpfsDirectory([IMPORTS])).filter(
      (handle) => handle.kind === 'directory' && isImportId(handle.name),
    );
    const copies = await Promise.all(
      folders.map(async ({ name }) => ({ id: name, item: await this.record(name).catch(() => null) })),
    );
    return copies
      .filter((copy): copy is StoredCopy => copy.item !== null)
      .sort((a, b) => a.item.addedAt - b.item.addedAt || a.id.localeCompare(b.id));
  }

  async file(id: string): Promise<File> {
    const item = await this.record(id);
    if (!item) throw new Error(`No copy ${id}`);
    return readOpfsFile([IMPORTS, id, item.file]);
  }

  /** Stores `file` as the copy `id` described by `item`; nothing of it stays when this fails. */
  async add(id: string, item: StoredItem, file: Blob, progress: CopyProgress, cancelled: () => boolean): Promise<void> {
    copiesInProgress.add(id);
    try {
      await writeInSlices([IMPORTS, id, item.file], file, progress, cancelled);
      await writeOpfsFile([IMPORTS, id, RECORD], JSON.stringify(item));
    } catch (error) {
      await removeOpfsEntry([IMPORTS, id], true).catch(() => undefined);
      throw error;
    } finally {
      copiesInProgress.delete(id);
    }
  }

  /** The record goes first, so an interrupted removal leaves a folder the sweep takes, never a listed copy without its file. */
  async remove(id: string): Promise<void> {
    if (!isImportId(id)) return;
    await removeOpfsEntry([IMPORTS, id, RECORD]).catch(() => undefined);
    await removeOpfsEntry([IMPORTS, id], true);
  }

  private async record(id: string): Promise<StoredItem | null> {
    if (!isImportId(id)) return null;
    const file = await readOpfsFile([IMPORTS, id, RECORD]);
    return readStoredItem(JSON.parse(await file.text()));
  }
}
