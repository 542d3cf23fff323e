/** What the page and the conversion worker tell each other. */

/** The media to read: its bytes where the host holds them, else an absolute URL. */
export type MediaBytes = { blob: Blob } | { url: string };

export interface ConversionRequest {
  media: MediaBytes;
  /** Codecs whose copies this browser plays (see `copyableCodecs`). */
  copyable: string[];
}

export type ConversionReply =
  | { ok: true; bytes: ArrayBuffer; extension: string; durationMs: number; copied: boolean }
  /** `message` is meant for the user when `readable` is true. */
  | { ok: false; message: string; readable: boolean };
