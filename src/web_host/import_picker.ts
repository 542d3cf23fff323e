/**
 * The ways media gets into the browser's store: the file picker, the folder picker and files
 * dropped onto the page. Each hands the chosen files to `receive`.
 */

export type ReceiveFiles = (files: File[]) => void;

/** Folders dropped or chosen are walked this deep at most. */
const MAX_DEPTH = 8;

type DirectoryPicker = () => Promise<FileSystemDirectoryHandle>;
type WithDirectoryPicker = Window & { showDirectoryPicker?: DirectoryPicker };
type IterableDirectory = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

function chooseWithInput(doc: Document, receive: ReceiveFiles, folder: boolean): void {
  const input = doc.createElement('input');
  input.type = 'file';
  input.multiple = true;
  input.accept = 'video/*,audio/*';
  if (folder) input.webkitdirectory = true;
  input.style.display = 'none';
  const done = (): void => {
    const files = Array.from(input.files ?? []);
    input.remove();
    if (files.length > 0) receive(files);
  };
  input.addEventListener('change', done, { once: true });
  input.addEventListener('cancel', () => input.remove(), { once: true });
  doc.body.appendChild(input);
  input.click();
}

async function filesOfDirectory(directory: FileSystemDirectoryHandle, depth: number): Promise<File[]> {
  const files: File[] = [];
  for await (const handle of (directory as IterableDirectory).values()) {
    if (handle.kind === 'file') files.push(await (handle as FileSystemFileHandle).getFile());
    else if (depth < MAX_DEPTH) files.push(...(await filesOfDirectory(handle as FileSystemDirectoryHandle, depth + 1)));
  }
  return files;
}

/** Whether the page may open a picker now: browsers allow it only right after a tap or a key press. */
export function canOpenPicker(win: Window): boolean {
  const activation = win.navigator.userActivation;
  return activation === undefined || activation.isActive;
}

export function openFilePicker(doc: Document, receive: ReceiveFiles): void {
  chooseWithInput(doc, receive, false);
}

export function openFolderPicker(win: Window, receive: ReceiveFiles): void {
  const pick = (win as WithDirectoryPicker).showDirectoryPicker;
  if (!pick) {
    chooseWithInput(win.document, receive, true);
    return;
  }
  pick
    .call(win)
    .then((directory) => filesOfDirectory(directory, 0))
    .then((files) => files.length > 0 && receive(files))
    .catch(() => undefined);
}

function readEntries(reader: FileSystemDirectoryReader): Promise<FileSystemEntry[]> {
  return new Promise((resolve, reject) => reader.readEntries(resolve, reject));
}

async function filesOfEntry(entry: FileSystemEntry, depth: number): Promise<File[]> {
  if (entry.isFile) {
    return [await new Promise<File>((resolve, reject) => (entry as FileSystemFileEntry).file(resolve, reject))];
  }
  if (!entry.isDirectory || depth >= MAX_DEPTH) return [];
  const reader = (entry as FileSystemDirectoryEntry).createReader();
  const files: File[] = [];
  // A directory reader answers in batches until it answers with none.
  for (let batch = await readEntries(reader); batch.length > 0; batch = await readEntries(reader)) {
    for (const child of batch) files.push(...(await filesOfEntry(child, depth + 1)));
  }
  return files;
}

async function droppedFiles(transfer: DataTransfer): Promise<File[]> {
  const entries: FileSystemEntry[] = [];
  for (let i = 0; i < transfer.items.length; i += 1) {
    const entry = transfer.items[i].webkitGetAsEntry();
    if (entry) entries.push(entry);
  }
  if (entries.length === 0) return Array.from(transfer.files);
  const nested = await Promise.all(entries.map((entry) => filesOfEntry(entry, 0).catch(() => [])));
  return nested.flat();
}

/** Makes the whole page take dropped files and folders. */
export function acceptDroppedFiles(doc: Document, receive: ReceiveFiles): void {
  const carriesFiles = (event: DragEvent): boolean => event.dataTransfer?.types.includes('Files') ?? false;
  const over = (event: DragEvent): void => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
  };
  const drop = (event: DragEvent): void => {
    if (!carriesFiles(event) || !event.dataTransfer) return;
    event.preventDefault();
    void droppedFiles(event.dataTransfer).then((files) => files.length > 0 && receive(files));
  };
  doc.addEventListener('dragover', over);
  doc.addEventListener('drop', drop);
}
