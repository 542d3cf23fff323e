/**
 * What the last walk of a granted folder found, file by file, so a rescan probes only the files that
 * are new or changed (by path, size and modification time), and files that are gone leave.
 */
import type { MediaVerdict } from '../media_support';

export interface IndexedFile {
  /** The names from the granted folder down to the file. */
  path: string[];
  sizeBytes: number;
  modified: number;
  /** When the file was first found. */
  addedAt: number;
  verdict: MediaVerdict;
}

export interface FolderIndex {
  /** Keyed by `pathKey(path)`. */
  files: Record<string, IndexedFile>;
}

/** A file as a walk found it: plain data, so it crosses from the worker that walks as it is. */
export interface WalkedFile {
  path: string[];
  sizeBytes: number;
  modified: number;
  /** The MIME type the browser gives the file ("" when it knows none). */
  type: string;
}

/** One text per path, which no two different paths share: each name is encoded, then joined by "/". */
export function pathKey(path: readonly string[]): string {
  return path.map(encodeURIComponent).join('/');
}

/** A name a folder can hold: never empty, ".", "..", a separator or a control character. */
export function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f\u007f]/.test(name);
}

/** A name that file managers hide (".thumbnails", ".DS_Store"): such files and folders are not media to list. */
export function isHiddenName(name: string): boolean {
  return name.startsWith('.');
}

/** The path of a key, or null when the key is not one `pathKey` gives for plain names. */
export function pathOfKey(key: string): string[] | null {
  try {
    const path = key.split('/').map(decodeURIComponent);
    return path.every(isPlainName) && pathKey(path) === key ? path : null;
  } catch {
    return null;
  }
}

export function unchanged(known: IndexedFile, walked: WalkedFile): boolean {
  return known.sizeBytes === walked.sizeBytes && known.modified === walked.modified;
}

/** The files to take over from the index as they are, and the ones to probe; the rest are gone. */
export function planRescan(
  index: FolderIndex | null,
  walked: readonly WalkedFile[],
): { kept: IndexedFile[]; probe: WalkedFile[] } {
  const kept: IndexedFile[] = [];
  const probe: WalkedFile[] = [];
  for (const file of walked) {
    const known = index?.files[pathKey(file.path)];
    if (known && unchanged(known, file)) kept.push(known);
    else probe.push(file);
  }
  return { kept, probe };
}

function isVerdict(value: unknown): value is MediaVerdict {
  const verdict = value as Record<string, unknown> | null;
  if (typeof verdict !== 'object' || verdict === null) return false;
  if (verdict.listed === false) return typeof verdict.reason === 'string';
  return (
    verdict.listed === true &&
    typeof verdict.audio === 'boolean' &&
    typeof verdict.durationMs === 'number' &&
    (verdict.problem === null || typeof verdict.problem === 'string')
  );
}

/** A stored index, read leniently: a bad file record is left out, so that file is probed again. */
export function readFolderIndex(value: unknown): FolderIndex {
  const files = (value as { files?: unknown } | null)?.files;
  const index: FolderIndex = { files: {} };
  if (typeof files !== 'object' || files === null) return index;
  for (const [key, record] of Object.entries(files as Record<string, unknown>)) {
    const file = record as Partial<IndexedFile> | null;
    const path = pathOfKey(key);
    if (
      path &&
      file &&
      Array.isArray(file.path) &&
      pathKey(file.path) === key &&
      typeof file.sizeBytes === 'number' &&
      typeof file.modified === 'number' &&
      typeof file.addedAt === 'number' &&
      isVerdict(file.verdict)
    ) {
      index.files[key] = {
        path,
        sizeBytes: file.sizeBytes,
        modified: file.modified,
        addedAt: file.addedAt,
        verdict: file.verdict,
      };
    }
  }
  return index;
}
