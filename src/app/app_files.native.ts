/** The app's documents folder through expo-file-system, which speaks file:// URIs. */
import { File, Paths } from 'expo-file-system';

import type { AppFiles } from '../platform/app_files_types';

const FILE_SCHEME = 'file://';

export const appFiles: AppFiles = {
  async documentsDirectory() {
    return uriToPath(Paths.document.uri);
  },
  async deleteFile(path) {
    new File(pathToUri(path)).delete();
  },
};

function uriToPath(uri: string): string {
  const encoded = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
  const path = decodeURIComponent(encoded);
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function pathToUri(path: string): string {
  return FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');
}
