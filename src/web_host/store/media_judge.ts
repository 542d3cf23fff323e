/** Judges one file: by its name and type first (no read for what is plainly no media), then by its container. */
import { judgeMedia, NOT_MEDIA, EMPTY_FILE, type MediaVerdict, type PlaySupport } from '../media_support';
import { splitExtension } from '../file_names';
import type { ContainerProbe } from './container_probe';

const MEDIA_EXTENSIONS = new Set([
  '.mp4', '.m4v', '.mov', '.webm', '.mkv', '.m4a', '.mp3', '.aac', '.ogg', '.oga', '.ogv', '.opus', '.wav', '.flac',
  '.avi', '.wmv', '.flv', '.ts', '.m2ts', '.mts', '.3gp', '.mpg', '.mpeg',
]);

export function looksLikeMedia(file: File): boolean {
  if (file.type.startsWith('video/') || file.type.startsWith('audio/')) return true;
  return MEDIA_EXTENSIONS.has(splitExtension(file.name).extension);
}

export class MediaJudge {
  constructor(
    private readonly probe: (file: Blob) => Promise<ContainerProbe>,
    private readonly support: PlaySupport,
  ) {}

  async judge(file: File): Promise<MediaVerdict> {
    if (!looksLikeMedia(file)) return { listed: false, reason: file.size === 0 ? EMPTY_FILE : NOT_MEDIA };
    return judgeMedia(await this.probe(file), this.support);
  }
}
