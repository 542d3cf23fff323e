/**
 * What a media file holds, read from its container with mediabunny: its format and every track.
 * Runs in the probe worker; the answer is plain data.
 */
import { ALL_FORMATS, BlobSource, Input, UrlSource } from 'mediabunny';

import type { MediaBytes } from '../conversion/conversion_messages';
import { audioLabel } from './track_names';

export interface ProbedAudio {
  id: number;
  codec: string | null;
  language: string;
  name: string | null;
  channels: number;
  /** The track sheet's row, named here: the page's first language name costs it tens of milliseconds. */
  label: string;
  /** The browser's own decoders play it. */
  decodable: boolean;
}

export interface MediaProbe {
  /** The container's name, as "MP4", "Matroska" or "WebM". */
  formatName: string;
  /** The container's type with its codecs, as the media element is asked about it. */
  mimeType: string;
  durationSeconds: number;
  video: { id: number; codec: string | null; decodable: boolean } | null;
  /** In the file's order. */
  audio: ProbedAudio[];
  primaryAudioId: number | null;
}

/** The file's tracks, or null when mediabunny cannot read its container at all. */
export async function probeMedia(media: MediaBytes): Promise<MediaProbe | null> {
  const source = 'blob' in media ? new BlobSource(media.blob) : new UrlSource(media.url);
  const input = new Input({ source, formats: ALL_FORMATS });
  try {
    if (!(await input.canRead())) return null;
    const [format, video, audioTracks, primaryAudio] = await Promise.all([
      input.getFormat(),
      input.getPrimaryVideoTrack(),
      input.getAudioTracks(),
      input.getPrimaryAudioTrack(),
    ]);
    const audio = await Promise.all(
      audioTracks.map(async (track, index) => {
        const named = {
          codec: await track.getCodec(),
          language: await track.getLanguageCode(),
          name: await track.getName(),
          channels: await track.getNumberOfChannels(),
        };
        return {
          id: track.id,
          ...named,
          label: audioLabel(named, `Audio ${index + 1}`),
          decodable: await track.canDecode().catch(() => false),
        };
      }),
    );
    const durationSeconds =
      (await input.getDurationFromMetadata().catch(() => null)) ?? (await input.computeDuration());
    return {
      formatName: format.name,
      mimeType: await input.getMimeType(),
      durationSeconds,
      video: video
        ? { id: video.id, codec: await video.getCodec(), decodable: await video.canDecode().catch(() => false) }
        : null,
      audio,
      primaryAudioId: primaryAudio?.id ?? null,
    };
  } finally {
    input.dispose();
  }
}
