/**
 * What the remux plays beyond the media element: any container mediabunny reads, once Media Source
 * exists, with each codec Media Source takes in MP4, and AC-3 and E-AC-3 sound, decoded on the way.
 */

const DECODED_ON_THE_WAY = new Set(['ac-3', 'ec-3']);

/** `contentType` is a container type with or without one codec, e.g. `video/x-matroska; codecs="avc1.4d401e"`. */
export function remuxPlays(contentType: string, isTypeSupported: ((type: string) => boolean) | null): boolean {
  if (!isTypeSupported) return false;
  const codec = /codecs="([^"]+)"/.exec(contentType)?.[1];
  if (codec === undefined) return true;
  if (DECODED_ON_THE_WAY.has(codec.toLowerCase())) return true;
  return isTypeSupported(`video/mp4; codecs="${codec}"`) || isTypeSupported(`audio/mp4; codecs="${codec}"`);
}
