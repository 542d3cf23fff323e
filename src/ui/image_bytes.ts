/** Encoded picture bytes from the host, made into something an image view can show. */

const SIGNATURES: readonly { type: string; matches: (bytes: Uint8Array) => boolean }[] = [
  { type: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    matches: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => b[i] === byte),
  },
  { type: 'image/gif', matches: (b) => ascii(b, 0, 4) === 'GIF8' },
  { type: 'image/webp', matches: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
];

function ascii(bytes: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...bytes.subarray(start, end));
}

/** The image type the bytes start like, or null when they start like none of these (the decoder may still know them). */
export function imageTypeOf(bytes: Uint8Array): string | null {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.type ?? null;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    parts.push(
      ALPHABET[(triple >> 18) & 63],
      ALPHABET[(triple >> 12) & 63],
      i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=',
      i + 2 < bytes.length ? ALPHABET[triple & 63] : '=',
    );
  }
  return parts.join('');
}

/** Each picture is encoded once however often its boxes mount. */
const urls = new WeakMap<Uint8Array, string>();

/**
 * A data URL for the picture, or null for no bytes. Bytes of a format not listed above still go to
 * the platform's decoder, which reads the format from the bytes themselves; if it cannot, the image
 * view reports an error.
 */
export function imageDataUrl(bytes: Uint8Array): string | null {
  if (bytes.length === 0) return null;
  let url = urls.get(bytes);
  if (url === undefined) {
    url = `data:${imageTypeOf(bytes) ?? 'application/octet-stream'};base64,${base64(bytes)}`;
    urls.set(bytes, url);
  }
  return url;
}
