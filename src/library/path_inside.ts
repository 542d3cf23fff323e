import type { AppFiles } from '../platform/app_files_types';

/**
 * Which app files may be deleted: only those whose absolute path, once "." and ".." are resolved,
 * lies inside the documents folder's "videos" folder.
 */
const VIDEOS_FOLDER = 'videos';

/** The normalised path to delete, or null when `source` must be left alone. */
export function deletablePath(source: string, documentsDirectory: string): string | null {
  const folder = normalise(documentsDirectory);
  const path = normalise(source);
  if (folder === null || path === null) return null;
  const prefix = `${folder === '/' ? '' : folder}/${VIDEOS_FOLDER}/`;
  return path.startsWith(prefix) ? path : null;
}

/** A relative path has no base the app can name, so it is never resolved. */
function normalise(path: string): string | null {
  if (!path.startsWith('/') || path.includes('\0')) return null;
  const kept: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') kept.pop();
    else kept.push(segment);
  }
  return `/${kept.join('/')}`;
}

/**
 * Deletes the file of an app entry when its path lies where app files may be deleted. Never fails:
 * a file that cannot be found or deleted stays on disk.
 */
export async function deleteOwnFile(files: AppFiles, source: string, stillShown: () => boolean): Promise<void> {
  try {
    const folder = await files.documentsDirectory();
    if (!stillShown()) return;
    const path = deletablePath(source, folder);
    if (path !== null) await files.deleteFile(path);
  } catch {
    // The entry is gone and stored; the start-up sweep of the host takes what is left.
  }
}
