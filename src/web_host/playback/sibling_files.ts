/**
 * The files beside an opened file: in its granted folder (asked of the media store), or in its folder
 * of the documents folder. Shipped samples and copies have none.
 */
import { locateSource } from '../media_sources';
import { listOpfsDirectory } from '../opfs';
import type { SiblingFiles } from './sidecar_subtitles';

export interface FolderFiles {
  folderFilesBeside(grantId: string, path: readonly string[]): Promise<File[]>;
}

export function siblingFiles(store: FolderFiles): SiblingFiles {
  return async (source) => {
    const location = locateSource(source);
    if (location?.kind === 'folder') {
      const files = await store.folderFilesBeside(location.grantId, location.path);
      return {
        videoName: location.path[location.path.length - 1],
        files: files.map((file) => ({ name: file.name, read: async () => file })),
      };
    }
    if (location?.kind !== 'document') return null;
    const videoName = location.segments[location.segments.length - 1];
    const handles = await listOpfsDirectory(location.segments.slice(0, -1));
    const files = handles
      .filter((handle): handle is FileSystemFileHandle => handle.kind === 'file' && handle.name !== videoName)
      .map((handle) => ({ name: handle.name, read: () => handle.getFile() }));
    return { videoName, files };
  };
}
