/**
 * Absolute paths of the host's own files, which live in the browser's origin-private file system.
 * A path is only ever turned into folder and file names after this check, so no text from outside
 * can reach a folder the host does not own.
 */

export const DOCUMENTS_PATH = '/documents';
export const CONVERTED_FOLDER = 'videos';

export class HostPathError extends Error {
  override name = 'HostPathError';
}

/** The names along an absolute, already normalised path: no empty, "." or ".." segment, no backslash. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new HostPathError(`Not an absolute path: ${path}`);
  const segments = path.slice(1).split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('\\') || segment.includes('\0')) {
      throw new HostPathError(`Not a plain path: ${path}`);
    }
  }
  return segments;
}

/** The names of a file path inside the documents folder (the folder's own name first). */
export function documentFileSegments(path: string): string[] {
  const segments = pathSegments(path);
  if (segments.length < 2 || `/${segments[0]}` !== DOCUMENTS_PATH) {
    throw new HostPathError(`Not a file in ${DOCUMENTS_PATH}: ${path}`);
  }
  return segments;
}

export function convertedFilePath(fileName: string): string {
  return `${DOCUMENTS_PATH}/${CONVERTED_FOLDER}/${fileName}`;
}
