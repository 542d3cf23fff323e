/**
 * The app's documents folder on the web: a folder of the origin-private file system, named by the
 * absolute path "/documents". Converted audio lives in its "videos" folder.
 */
import { DOCUMENTS_PATH, documentFileSegments } from './host_paths';
import { opfsDirectory, removeOpfsEntry } from './opfs';

/** The documents folder's absolute path, without a trailing slash; fails when the browser cannot store files. */
export async function documentsDirectory(): Promise<string> {
  await opfsDirectory([DOCUMENTS_PATH.slice(1)], true);
  return DOCUMENTS_PATH;
}

/** Deletes the file at an absolute path inside the documents folder; any other path is refused. */
export async function deleteDocumentFile(path: string): Promise<void> {
  await removeOpfsEntry(documentFileSegments(path));
}
