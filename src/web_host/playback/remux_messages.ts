/** What the page and the remux worker tell each other. */
import type { MediaBytes } from '../conversion/conversion_messages';

export type RemuxCommand =
  /** Starts a session: the chosen tracks from the video key frame at or before `fromSeconds`. */
  | {
      type: 'start';
      session: number;
      media: MediaBytes;
      videoId: number | null;
      audioId: number | null;
      fromSeconds: number;
      untilSeconds: number;
    }
  /** Lets the current session write on up to `untilSeconds` of the media's time. */
  | { type: 'advance'; session: number; untilSeconds: number }
  | { type: 'stop' };

export type RemuxEvent =
  /** The session's output starts at `startSeconds` of the media's time; its bytes are `mimeType`. */
  | { type: 'started'; session: number; startSeconds: number; mimeType: string }
  | { type: 'data'; session: number; bytes: ArrayBuffer }
  | { type: 'ended'; session: number }
  | { type: 'failed'; session: number; message: string };
