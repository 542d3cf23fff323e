/**
 * What the probe worker answers, off the page's thread: the walk of a granted folder and the
 * containers of its files, and a file's container, for the media store; an opened file's tracks and
 * how it plays; the subtitle tracks inside it and the subtitle files beside it. Where no worker can
 * start the page answers the same requests itself.
 */
import type { MediaBytes } from '../conversion/conversion_messages';
import { readEmbeddedSubtitles, type SubtitleContainer, type SubtitleReading } from '../playback/embedded_subtitles';
import { probeMedia, type MediaProbe } from '../playback/media_probe';
import { readSidecarFiles, type SidecarFile } from '../playback/sidecar_subtitles';
import { probeContainer, type ContainerProbe } from './container_probe';
import type { WalkedFile } from './folder_index';
import { FolderReads, type GrantRef } from './folder_reads';

/** An opened file as read: its tracks, or the name of a known container that mediabunny does not read. */
export interface MediaReading {
  probe: MediaProbe | null;
  foreignFormat: string | null;
}

export interface ProbeRequests {
  container: { args: { file: Blob }; answer: ContainerProbe };
  /** Progress: the count of files found so far. */
  walk: { args: { grant: GrantRef }; answer: WalkedFile[] };
  /** The file at `path` in the granted folder, as its last walk opened it; fails when it is gone or changed since. */
  folderContainer: { args: { grant: GrantRef; path: string[] }; answer: ContainerProbe };
  media: { args: { media: MediaBytes }; answer: MediaReading };
  subtitles: { args: { media: MediaBytes; container: SubtitleContainer }; answer: SubtitleReading[] };
  sidecars: { args: { files: SidecarFile[] }; answer: SubtitleReading[] };
}

export type ProbeKind = keyof ProbeRequests;
export type ProbeRequest = { [K in ProbeKind]: { kind: K } & ProbeRequests[K]['args'] }[ProbeKind];

async function readMedia(media: MediaBytes): Promise<MediaReading> {
  const probe = await probeMedia(media).catch(() => null);
  if (probe || !('blob' in media)) return { probe, foreignFormat: null };
  const container = await probeContainer(media.blob).catch(() => null);
  return { probe: null, foreignFormat: container?.kind === 'foreign' ? container.format : null };
}

const folders = new FolderReads();

/** Answers a request; `progress` hears how far a long one got, where its kind says what it counts. */
export async function answerProbe(
  request: ProbeRequest,
  progress: (value: number) => void = () => undefined,
): Promise<ProbeRequests[ProbeKind]['answer']> {
  switch (request.kind) {
    case 'container':
      return probeContainer(request.file);
    case 'walk':
      return folders.walk(request.grant, progress);
    case 'folderContainer':
      return folders.probe(request.grant, request.path);
    case 'media':
      return readMedia(request.media);
    case 'subtitles':
      return readEmbeddedSubtitles(request.media, request.container);
    case 'sidecars':
      return readSidecarFiles(request.files);
  }
}
