/** Small helpers over the origin-private file system, addressed by lists of already checked names. */

type DirectoryListing = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemHandle>;
};

export function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    return Promise.reject(new Error('This browser has no private file storage'));
  }
  return navigator.storage.getDirectory();
}

export async function opfsDirectory(names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await opfsRoot();
  for (const name of names) directory = await directory.getDirectoryHandle(name, { create });
  return directory;
}

export async function readOpfsFile(names: readonly string[]): Promise<File> {
  const directory = await opfsDirectory(names.slice(0, -1), false);
  const handle = await directory.getFileHandle(names[names.length - 1]);
  return handle.getFile();
}

/** Writes the whole file; the old content stays until the write has completed. */
export async function writeOpfsFile(names: readonly string[], data: Blob | BufferSource | string): Promise<void> {
  const directory = await opfsDirectory(names.slice(0, -1), true);
  const handle = await directory.getFileHandle(names[names.length - 1], { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

export async function removeOpfsEntry(names: readonly string[], recursive = false): Promise<void> {
  const directory = await opfsDirectory(names.slice(0, -1), false);
  await directory.removeEntry(names[names.length - 1], { recursive });
}

/** The entries of a folder; a folder that does not exist lists nothing. */
export async function listOpfsDirectory(names: readonly string[]): Promise<FileSystemHandle[]> {
  let directory: FileSystemDirectoryHandle;
  try {
    directory = await opfsDirectory(names, false);
  } catch {
    return [];
  }
  const entries: FileSystemHandle[] = [];
  for await (const entry of (directory as DirectoryListing).values()) entries.push(entry);
  return entries;
}
