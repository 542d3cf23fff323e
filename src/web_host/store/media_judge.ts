/** Judges one file: by its name and type first (no read for what is plainly no media), then by its container. */
import { judgeMedia, NOT_MEDIA, EMPTY_FILE, type MediaVerdict, type PlaySupport } from '../media_support';
import { splitExtension } from '../file_names';
import type { ContainerProbe } from './container_probe';

const MEDIA_EXTENSIONS = new Set([
  '.mp4',
  '.m4v',
  '.mov',
  '.webm',
  '.mkv',
  '.m4a',
  '.mp3',
  '.aac',
  '.ogg',
  '.oga',
  '.ogv',
  '.opus',
  '.wav',
  '.flac',
  '.avi',
  '.wmv',
  '.flv',
  '.ts',
  '.m2ts',
  '.mts',
  '.3gp',
  '.mpg',
  '.mpeg',
]);

/** What is known of a file before it is read: a walk in a worker sends just this. */
export interface FileFacts {
  name: string;
  type: string;
  size: number;
}

export function looksLikeMedia(file: FileFacts): boolean {
  if (file.type.startsWith('video/') || file.type.startsWith('audio/')) return true;
  return MEDIA_EXTENSIONS.has(splitExtension(file.name).extension);
}

export class MediaJudge {
  constructor(
    private readonly probe: (file: Blob) => Promise<ContainerProbe>,
    private readonly support: PlaySupport,
  ) {}

  judge(file: File): Promise<MediaVerdict> {
    return this.judgeRead(file, () => this.probe(file));
  }

  /** Judges a file that `read` probes wherever it is, only when its name or type says it may be media. */
  async judgeRead(file: FileFacts, read: () => Promise<ContainerProbe>): Promise<MediaVerdict> {
    if (!looksLikeMedia(file)) return { listed: false, reason: file.size === 0 ? EMPTY_FILE : NOT_MEDIA };
    return judgeMedia(await read(), this.support);
  }
}
