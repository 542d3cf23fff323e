import type { MediaSessionPort } from './media_session_types';

export type {
  MediaSessionPort,
  SessionAction,
  SessionArtwork,
  SessionMetadata,
  SessionPlayback,
  SessionPosition,
} from './media_session_types';

/** Android's media notification belongs to the native media host. */
export const mediaSession: MediaSessionPort | null = null;
