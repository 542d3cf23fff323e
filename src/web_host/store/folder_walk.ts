/**
 * Walks a granted folder (sub-folders too) and lists its files with their size, modification time
 * and type, as plain data. It runs in the probe worker, so the page never holds a handle or a File
 * per file. A sub-folder or file that vanishes or cannot be read while it is walked is passed over.
 */
import { isHiddenName, isPlainName, pathKey, type WalkedFile } from './folder_index';

/** Folders are walked this deep at most. */
const MAX_DEPTH = 16;
/** Files asked for their size and time at once. */
const PARALLEL = 64;
/** A folder with many files tells how many were found this often while it is listed. */
const FOUND_STEP = 250;

type IterableDirectory = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

interface FoundFile {
  path: string[];
  handle: FileSystemFileHandle;
}

async function collect(
  directory: FileSystemDirectoryHandle,
  path: string[],
  found: FoundFile[],
  tell: () => void,
): Promise<void> {
  const folders: { handle: FileSystemDirectoryHandle; path: string[] }[] = [];
  try {
    for await (const handle of (directory as IterableDirectory).values()) {
      if (!isPlainName(handle.name) || isHiddenName(handle.name)) continue;
      if (handle.kind === 'file') {
        found.push({ path: [...path, handle.name], handle: handle as FileSystemFileHandle });
        if (found.length % FOUND_STEP === 0) tell();
      } else if (path.length < MAX_DEPTH) {
        folders.push({ handle: handle as FileSystemDirectoryHandle, path: [...path, handle.name] });
      }
    }
  } catch {
    // A folder that went away while it was read: what it listed so far stays.
  }
  tell();
  await Promise.all(folders.map((folder) => collect(folder.handle, folder.path, found, tell)));
}

function walkedOf(path: string[], file: File): WalkedFile {
  return { path, sizeBytes: file.size, modified: file.lastModified, type: file.type };
}

export interface Walk {
  files: WalkedFile[];
  /** Each file as it was read for its size, by `pathKey`: opening it again by its path costs a lookup per folder and one for the file. */
  opened: Map<string, File>;
}

async function statAll(found: readonly FoundFile[]): Promise<Walk> {
  const opened: (File | null)[] = new Array(found.length).fill(null);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < found.length) {
      const index = next++;
      // Gone since it was listed when it fails.
      opened[index] = await found[index].handle.getFile().catch(() => null);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  const walk: Walk = { files: [], opened: new Map() };
  found.forEach(({ path }, index) => {
    const file = opened[index];
    if (!file) return;
    walk.files.push(walkedOf(path, file));
    walk.opened.set(pathKey(path), file);
  });
  return walk;
}

/**
 * The files of a granted folder, or of a granted single file; fails when the grant itself is gone.
 * `onFound` hears the count found so far, after each folder is listed.
 */
export async function walkGrant(
  handle: FileSystemDirectoryHandle | FileSystemFileHandle,
  onFound: (count: number) => void = () => undefined,
): Promise<Walk> {
  if (handle.kind === 'file') {
    const file = await handle.getFile();
    onFound(1);
    return { files: [walkedOf([handle.name], file)], opened: new Map([[pathKey([handle.name]), file]]) };
  }
  const found: FoundFile[] = [];
  let told = 0;
  const tell = (): void => {
    if (found.length === told) return;
    told = found.length;
    onFound(told);
  };
  // Reading the first entry fails when the folder itself is gone.
  await (handle as IterableDirectory).values()[Symbol.asyncIterator]().next();
  await collect(handle, [], found, tell);
  return statAll(found);
}

/** The file at `path` inside a granted folder (or the granted file itself). */
export async function fileAt(
  handle: FileSystemDirectoryHandle | FileSystemFileHandle,
  path: readonly string[],
): Promise<File> {
  if (!path.every(isPlainName)) throw new Error('Not a plain path');
  if (handle.kind === 'file') {
    if (path.length !== 1 || path[0] !== handle.name) throw new Error('Not the granted file');
    return handle.getFile();
  }
  let directory = handle;
  for (const name of path.slice(0, -1)) directory = await directory.getDirectoryHandle(name);
  return (await directory.getFileHandle(path[path.length - 1])).getFile();
}

/** The other files in the folder of the file at `path` (none for a granted single file). */
export async function filesBeside(
  handle: FileSystemDirectoryHandle | FileSystemFileHandle,
  path: readonly string[],
): Promise<File[]> {
  if (!path.every(isPlainName) || handle.kind === 'file') return [];
  let directory = handle;
  for (const name of path.slice(0, -1)) directory = await directory.getDirectoryHandle(name);
  const files: File[] = [];
  for await (const entry of (directory as IterableDirectory).values()) {
    if (entry.kind === 'file' && entry.name !== path[path.length - 1])
      files.push(await (entry as FileSystemFileHandle).getFile());
  }
  return files;
}
