/** The files beside a file of the documents folder, for media opened by its path there. */
import { locateSource } from '../media_sources';
import { listOpfsDirectory } from '../opfs';
import type { SiblingFiles } from './sidecar_subtitles';

export const documentSiblings: SiblingFiles = async (source) => {
  const location = locateSource(source);
  if (location?.kind !== 'document') return null;
  const videoName = location.segments[location.segments.length - 1];
  const handles = await listOpfsDirectory(location.segments.slice(0, -1));
  const files = handles
    .filter((handle): handle is FileSystemFileHandle => handle.kind === 'file' && handle.name !== videoName)
    .map((handle) => ({ name: handle.name, read: () => handle.getFile() }));
  return { videoName, files };
};
