/**
 * Writes a converted file into the documents folder's "videos" folder under "<name>.partial", and
 * gives it its name only once every byte is written. A failed write (storage full, a closed tab)
 * leaves no file under a real name; the start-up sweep removes ".partial" leftovers.
 */
import { sanitiseFileName, uniqueFileName } from '../file_names';
import { CONVERTED_FOLDER, convertedFilePath, DOCUMENTS_PATH } from '../host_paths';
import { listOpfsDirectory, opfsDirectory, removeOpfsEntry, writeOpfsFile } from '../opfs';

export const PARTIAL_SUFFIX = '.partial';

const FOLDER = [DOCUMENTS_PATH.slice(1), CONVERTED_FOLDER];

type MovableHandle = FileSystemFileHandle & { move(name: string): Promise<void> };

/** The names a new file may not take: every file there, and every file still being written. */
export function takenNames(names: readonly string[]): Set<string> {
  const taken = new Set<string>();
  for (const name of names) {
    taken.add(name);
    if (name.endsWith(PARTIAL_SUFFIX)) taken.add(name.slice(0, -PARTIAL_SUFFIX.length));
  }
  return taken;
}

/** Stores `bytes` as a new file named after `title`; resolves with its absolute path. */
export async function storeConvertedFile(title: string, extension: string, bytes: ArrayBuffer): Promise<string> {
  const existing = (await listOpfsDirectory(FOLDER)).map((handle) => handle.name);
  const name = uniqueFileName(sanitiseFileName(title, 'Audio'), extension, takenNames(existing));
  const partial = name + PARTIAL_SUFFIX;
  try {
    await writeOpfsFile([...FOLDER, partial], bytes);
    const folder = await opfsDirectory(FOLDER, false);
    const handle = (await folder.getFileHandle(partial)) as MovableHandle;
    await handle.move(name);
  } catch (error) {
    await removeOpfsEntry([...FOLDER, partial]).catch(() => undefined);
    throw error;
  }
  return convertedFilePath(name);
}
