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
