/**
 * What the probe worker answers, off the page's thread: a file's container for the media store; an
 * opened file's tracks and how it plays; the subtitle tracks inside it and the subtitle files beside it. Where no worker can start the
 * page answers the same requests itself.
 */
import type { MediaBytes } from '../conversion/conversion_messages';
import { readEmbeddedSubtitles, type SubtitleContainer, type SubtitleReading } from '../playback/embedded_subtitles';
import { probeMedia, type MediaProbe } from '../playback/media_probe';
import { readSidecarFiles, type SidecarFile } from '../playback/sidecar_subtitles';
import { probeContainer, type ContainerProbe } from './container_probe';

/** An opened file as read: its tracks, or the name of a known container that mediabunny does not read. */
export interface MediaReading {
  probe: MediaProbe | null;
  foreignFormat: string | null;
}

export interface ProbeRequests {
  container: { args: { file: Blob }; answer: ContainerProbe };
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

export function answerProbe(request: ProbeRequest): Promise<ProbeRequests[ProbeKind]['answer']> {
  switch (request.kind) {
    case 'container':
      return probeContainer(request.file);
    case 'media':
      return readMedia(request.media);
    case 'subtitles':
      return readEmbeddedSubtitles(request.media, request.container);
    case 'sidecars':
      return readSidecarFiles(request.files);
  }
}
