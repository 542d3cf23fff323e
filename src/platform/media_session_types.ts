/** The system's media controls: media keys, the lock screen and the notification shade. */
export type SessionAction =
  'play' | 'pause' | 'stop' | 'seekbackward' | 'seekforward' | 'seekto' | 'previoustrack' | 'nexttrack';

export interface SessionArtwork {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
}

export interface SessionMetadata {
  readonly title: string;
  readonly artwork: readonly SessionArtwork[];
}

/** In seconds, as the system shows them. */
export interface SessionPosition {
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

export type SessionPlayback = 'none' | 'paused' | 'playing';

export interface MediaSessionPort {
  setMetadata(metadata: SessionMetadata | null): void;
  setPlaybackState(state: SessionPlayback): void;
  setPositionState(position: SessionPosition | null): void;
  /** `seekTime` in seconds comes with "seekto" only. */
  setActionHandler(action: SessionAction, handler: ((details: { seekTime?: number }) => void) | null): void;
  /** A JPEG's bytes as an address the system can show. */
  pictureAddress(jpeg: Uint8Array): string;
}
