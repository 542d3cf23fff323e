/**
 * The ways media gets into the browser's store: the folder picker, the file picker and files
 * dropped onto the page. Where the browser hands over handles (Chromium's `showDirectoryPicker`,
 * `showOpenFilePicker`, `getAsFileSystemHandle`), they go to `grant` and are read in place;
 * otherwise the files go to `copy`.
 */
import { isHiddenName } from './store/folder_index';

export interface ReceiveMedia {
  grant(kind: 'folder' | 'file', handles: (FileSystemDirectoryHandle | FileSystemFileHandle)[]): void;
  copy(files: File[]): void;
}

/** Folders dropped or chosen without handles are walked this deep at most. */
const MAX_DEPTH = 8;
const MEDIA_TYPES = 'video/*,audio/*';

type PickerWindow = Window & {
  showDirectoryPicker?: (options?: { id?: string; mode?: 'read' }) => Promise<FileSystemDirectoryHandle>;
  showOpenFilePicker?: (options?: {
    multiple?: boolean;
    types?: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<FileSystemFileHandle[]>;
};
type HandleItem = DataTransferItem & { getAsFileSystemHandle?: () => Promise<FileSystemHandle | null> };

/** Whether folders can be granted to be read in place here. */
export function canGrantFolders(win: Window): boolean {
  return typeof (win as PickerWindow).showDirectoryPicker === 'function';
}

/** How long after a tap browsers let a page open a picker (Chromium's transient activation). */
const TAP_WINDOW_MS = 5000;

/**
 * Whether the page may open a picker now: browsers allow it only right after the user's own tap or
 * key press. The browser's activation flag alone is not enough: script run by a page's tools can set it.
 */
export class TapWatch {
  private lastTap = -Infinity;

  constructor(private readonly win: Window) {
    const note = (event: Event): void => {
      if (event.isTrusted) this.lastTap = win.performance.now();
    };
    for (const type of ['pointerdown', 'keydown', 'click'])
      win.document.addEventListener(type, note, { capture: true });
  }

  canOpenPicker(): boolean {
    const activation = this.win.navigator.userActivation;
    const tapped = this.win.performance.now() - this.lastTap <= TAP_WINDOW_MS;
    return tapped && (activation === undefined || activation.isActive);
  }
}

/** Whether a file of a chosen folder lies hidden in it; the chosen folder's own name is the user's choice. */
function inHiddenFolder(relativePath: string): boolean {
  return relativePath.split('/').slice(1).some(isHiddenName);
}

function chooseWithInput(doc: Document, receive: ReceiveMedia, folder: boolean): void {
  const input = doc.createElement('input');
  input.type = 'file';
  input.multiple = true;
  input.accept = MEDIA_TYPES;
  if (folder) input.webkitdirectory = true;
  input.style.display = 'none';
  const done = (): void => {
    const files = Array.from(input.files ?? []).filter((file) => !inHiddenFolder(file.webkitRelativePath));
    input.remove();
    if (files.length > 0) receive.copy(files);
  };
  input.addEventListener('change', done, { once: true });
  input.addEventListener('cancel', () => input.remove(), { once: true });
  doc.body.appendChild(input);
  input.click();
}

/** The folder picker; a browser without one picks a folder's files to copy. */
export function openFolderPicker(win: Window, receive: ReceiveMedia): void {
  const pick = (win as PickerWindow).showDirectoryPicker;
  if (!pick) {
    chooseWithInput(win.document, receive, true);
    return;
  }
  pick
    .call(win, { id: 'lumivo-media', mode: 'read' })
    .then((directory) => receive.grant('folder', [directory]))
    .catch(() => undefined);
}

/** The file picker; files picked with handles are read in place, others are copied. */
export function openFilePicker(win: Window, receive: ReceiveMedia): void {
  const pick = (win as PickerWindow).showOpenFilePicker;
  if (!pick) {
    chooseWithInput(win.document, receive, false);
    return;
  }
  pick
    .call(win, {
      multiple: true,
      types: [{ description: 'Videos and audio', accept: { 'video/*': [], 'audio/*': [] } }],
    })
    .then((handles) => handles.length > 0 && receive.grant('file', handles))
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
    for (const child of batch) if (!isHiddenName(child.name)) files.push(...(await filesOfEntry(child, depth + 1)));
  }
  return files;
}

/** The dropped files to copy, for a drop that carries no handles. */
async function droppedFiles(entries: FileSystemEntry[], plain: File[]): Promise<File[]> {
  if (entries.length === 0) return plain;
  const nested = await Promise.all(entries.map((entry) => filesOfEntry(entry, 0).catch(() => [])));
  return nested.flat();
}

async function receiveDrop(
  handles: Promise<FileSystemHandle | null>[],
  entries: FileSystemEntry[],
  plain: File[],
  receive: ReceiveMedia,
): Promise<void> {
  // A drop that carries no handle answers null, or nothing at all.
  const answers = await Promise.all(handles.map((handle) => handle.catch(() => null)));
  const given = answers.filter((handle): handle is FileSystemHandle => typeof handle?.kind === 'string');
  if (given.length > 0 && given.length === handles.length) {
    const folders = given.filter((handle): handle is FileSystemDirectoryHandle => handle.kind === 'directory');
    const files = given.filter((handle): handle is FileSystemFileHandle => handle.kind === 'file');
    if (folders.length > 0) receive.grant('folder', folders);
    if (files.length > 0) receive.grant('file', files);
    return;
  }
  const files = await droppedFiles(entries, plain);
  if (files.length > 0) receive.copy(files);
}

/** Makes the whole page take dropped files and folders, and calls `dragging` while files are over it. */
export function acceptDroppedFiles(doc: Document, receive: ReceiveMedia, dragging: (over: boolean) => void): void {
  const carriesFiles = (event: DragEvent): boolean => event.dataTransfer?.types.includes('Files') ?? false;
  // Enter and leave come for every element crossed; the page is left when they balance.
  let depth = 0;
  const enter = (event: DragEvent): void => {
    if (!carriesFiles(event)) return;
    depth += 1;
    dragging(true);
  };
  const leave = (): void => {
    depth = Math.max(0, depth - 1);
    if (depth === 0) dragging(false);
  };
  const over = (event: DragEvent): void => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
  };
  const drop = (event: DragEvent): void => {
    depth = 0;
    dragging(false);
    const transfer = event.dataTransfer;
    if (!transfer || !carriesFiles(event)) return;
    event.preventDefault();
    // Items are readable only while the drop event runs: take every handle and entry now.
    const items = Array.from(transfer.items).filter((item) => item.kind === 'file');
    const handles = items.map((item) => (item as HandleItem).getAsFileSystemHandle?.() ?? Promise.resolve(null));
    const entries = items
      .map((item) => item.webkitGetAsEntry())
      .filter((entry): entry is FileSystemEntry => entry !== null);
    void receiveDrop(handles, entries, Array.from(transfer.files), receive);
  };
  doc.addEventListener('dragenter', enter);
  doc.addEventListener('dragleave', leave);
  doc.addEventListener('dragover', over);
  doc.addEventListener('drop', drop);
}
