/**
 * The host's source texts. Shipped samples, copies and files of granted folders are media-store
 * items with "content:" sources; converted audio is named by its absolute path in the documents folder.
 */
import { documentFileSegments, HostPathError } from './host_paths';
import { pathKey, pathOfKey } from './store/folder_index';

export const SAMPLE_SOURCE_PREFIX = 'content://lumivo/samples/';
export const IMPORT_SOURCE_PREFIX = 'content://lumivo/imports/';
export const FOLDER_SOURCE_PREFIX = 'content://lumivo/folders/';
export const SAMPLES_URL = '/samples/';

export type SourceLocation =
  | { kind: 'sample'; file: string }
  | { kind: 'import'; id: string }
  | { kind: 'folder'; grantId: string; path: string[] }
  | { kind: 'document'; segments: string[] }
  | { kind: 'url'; url: string };

const SAMPLE_FILE = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
const IMPORT_ID = /^[a-z0-9][a-z0-9-]*$/;

export function isSampleFileName(file: string): boolean {
  return SAMPLE_FILE.test(file);
}

export function isImportId(id: string): boolean {
  return IMPORT_ID.test(id);
}

export function sampleSource(file: string): string {
  return SAMPLE_SOURCE_PREFIX + file;
}

export function importSource(id: string): string {
  return IMPORT_SOURCE_PREFIX + id;
}

/** A file inside a granted folder: the grant, then the file's path key (see folder_index.ts). */
export function folderSource(grantId: string, path: readonly string[]): string {
  return `${FOLDER_SOURCE_PREFIX}${grantId}/${pathKey(path)}`;
}

/** Where a source's bytes are, or null for a source this host does not serve. */
export function locateSource(source: string): SourceLocation | null {
  if (source.startsWith(SAMPLE_SOURCE_PREFIX)) {
    const file = source.slice(SAMPLE_SOURCE_PREFIX.length);
    return isSampleFileName(file) ? { kind: 'sample', file } : null;
  }
  if (source.startsWith(IMPORT_SOURCE_PREFIX)) {
    const id = source.slice(IMPORT_SOURCE_PREFIX.length);
    return isImportId(id) ? { kind: 'import', id } : null;
  }
  if (source.startsWith(FOLDER_SOURCE_PREFIX)) {
    const rest = source.slice(FOLDER_SOURCE_PREFIX.length);
    const slash = rest.indexOf('/');
    const grantId = rest.slice(0, slash);
    const path = slash > 0 && isImportId(grantId) ? pathOfKey(rest.slice(slash + 1)) : null;
    return path ? { kind: 'folder', grantId, path } : null;
  }
  if (source.startsWith('/')) {
    try {
      return { kind: 'document', segments: documentFileSegments(source) };
    } catch (error) {
      if (error instanceof HostPathError) return null;
      throw error;
    }
  }
  if (/^https?:\/\//i.test(source)) {
    try {
      return { kind: 'url', url: new URL(source).href };
    } catch {
      return null;
    }
  }
  return null;
}
