import type { MediaSessionPort } from './media_session_types';

export type {
  MediaSessionPort,
  SessionAction,
  SessionArtwork,
  SessionMetadata,
  SessionPlayback,
  SessionPosition,
} from './media_session_types';

function base64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    text += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return btoa(text);
}

/** A browser without the Media Session API (or a call it refuses) shows nothing and breaks nothing. */
function browserSession(): MediaSessionPort | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return null;
  const session = navigator.mediaSession;
  const quietly = (call: () => void): void => {
    try {
      call();
    } catch {
      // An action or value this browser does not take.
    }
  };
  return {
    setMetadata: (metadata) =>
      quietly(() => {
        session.metadata =
          metadata === null ? null : new MediaMetadata({ title: metadata.title, artwork: [...metadata.artwork] });
      }),
    setPlaybackState: (state) => quietly(() => (session.playbackState = state)),
    setPositionState: (position) => quietly(() => session.setPositionState(position ?? undefined)),
    setActionHandler: (action, handler) => quietly(() => session.setActionHandler(action, handler)),
    // A data address needs no freeing and every browser's media controls can load it.
    pictureAddress: (jpeg) => `data:image/jpeg;base64,${base64(jpeg)}`,
  };
}

export const mediaSession: MediaSessionPort | null = browserSession();
