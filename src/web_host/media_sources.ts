/**
 * The host's source texts. Shipped samples and imported media are media-store items with
 * "content:" sources; converted audio is named by its absolute path in the documents folder.
 */
import { documentFileSegments, HostPathError } from './host_paths';

export const SAMPLE_SOURCE_PREFIX = 'content://lumivo/samples/';
export const IMPORT_SOURCE_PREFIX = 'content://lumivo/imports/';
export const SAMPLES_URL = '/samples/';

export type SourceLocation =
  | { kind: 'sample'; file: string }
  | { kind: 'import'; id: string }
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
