/**
 * Keeps the system's media controls (media keys, lock screen, notification shade) in step with
 * what the host plays, and runs their actions through whichever screen is in front: the player
 * page while it is shown, the home screen otherwise.
 */
import type { PlaybackController, PlaybackState } from '../bridge/playback_controller';
import type { VideoEntry } from '../model/video_entry';
import type {
  MediaSessionPort,
  SessionAction,
  SessionArtwork,
  SessionPlayback,
  SessionPosition,
} from '../platform/media_session_types';

/** What a screen does for the actions that depend on it. */
export interface SessionControls {
  /** Seek step in whole seconds, back or forward. */
  seekStep(direction: -1 | 1): void;
  adjacent(step: -1 | 1): void;
  stop(): void;
}

/** The picture the system shows for an item: the app's mark for audio, a frame for video. */
export interface SessionPictures {
  readonly brand: readonly SessionArtwork[];
  /** A frame of the video, or null when there is none. */
  frame(entry: VideoEntry): Promise<Uint8Array | null>;
}

export function sessionPosition(record: PlaybackState): SessionPosition | null {
  if (record.duration <= 0) return null;
  return {
    duration: record.duration / 1000,
    position: Math.min(Math.max(record.position, 0), record.duration) / 1000,
    playbackRate: record.speed > 0 ? record.speed : 1,
  };
}

/** How far (seconds) a playing position may be from where the system carries it on before it is told again. */
export const POSITION_SLACK_S = 0.5;

/** The position state the system was last given, and whether and since when (ms) it carries it on. */
export interface SentPosition {
  readonly position: SessionPosition | null;
  readonly playing: boolean;
  readonly at: number;
}

/**
 * Whether the system must be told `next`: it carries a playing position on at its rate by itself,
 * so a report is only news when the length, the speed or the play state changed, or the position
 * left where the system has it by now (a seek, a stall, a loop); a paused position at any change.
 */
export function positionNews(
  sent: SentPosition | null,
  next: SessionPosition | null,
  playing: boolean,
  now: number,
): boolean {
  if (sent === null) return true;
  const last = sent.position;
  if (last === null || next === null) return last !== next;
  if (last.duration !== next.duration || last.playbackRate !== next.playbackRate || sent.playing !== playing)
    return true;
  if (!playing) return last.position !== next.position;
  const carried = Math.min(last.position + ((now - sent.at) / 1000) * last.playbackRate, last.duration);
  return Math.abs(next.position - carried) > POSITION_SLACK_S;
}

export class MediaSessionLink {
  private readonly controls: SessionControls[] = [];
  /** Source and title the metadata was last set for. */
  private shownKey: string | null = null;
  private lastPlayback: SessionPlayback | null = null;
  private sentPosition: SentPosition | null = null;
  private started = false;

  constructor(
    private readonly playback: PlaybackController,
    private readonly port: MediaSessionPort,
    private readonly pictures: SessionPictures,
    private readonly now: () => number = Date.now,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.playback.addListener(this.changed);
    const handlers: Record<SessionAction, (details: { seekTime?: number }) => void> = {
      play: () => void this.playback.play(),
      pause: () => void this.playback.pause(),
      stop: () => this.front()?.stop(),
      seekbackward: () => this.front()?.seekStep(-1),
      seekforward: () => this.front()?.seekStep(1),
      seekto: ({ seekTime }) => {
        if (typeof seekTime === 'number' && Number.isFinite(seekTime)) {
          void this.playback.seekTo(Math.max(0, Math.trunc(seekTime * 1000)));
        }
      },
      previoustrack: () => this.front()?.adjacent(-1),
      nexttrack: () => this.front()?.adjacent(1),
    };
    for (const [action, handler] of Object.entries(handlers)) {
      this.port.setActionHandler(action as SessionAction, handler);
    }
    this.changed();
  }

  dispose(): void {
    if (!this.started) return;
    this.started = false;
    this.playback.removeListener(this.changed);
    for (const action of [
      'play',
      'pause',
      'stop',
      'seekbackward',
      'seekforward',
      'seekto',
      'previoustrack',
      'nexttrack',
    ] as const) {
      this.port.setActionHandler(action, null);
    }
    this.port.setMetadata(null);
    this.port.setPlaybackState('none');
  }

  /** The newest screen's controls act until the returned function removes them. */
  addControls(controls: SessionControls): () => void {
    this.controls.push(controls);
    return () => {
      const index = this.controls.lastIndexOf(controls);
      if (index >= 0) this.controls.splice(index, 1);
    };
  }

  private front(): SessionControls | undefined {
    return this.controls[this.controls.length - 1];
  }

  private readonly changed = (): void => {
    const record = this.playback.value;
    const entry = this.playback.currentEntry;
    this.showEntry(entry);
    const state: SessionPlayback = entry === null ? 'none' : record.playing ? 'playing' : 'paused';
    if (state !== this.lastPlayback) {
      this.lastPlayback = state;
      this.port.setPlaybackState(state);
    }
    const position = entry === null ? null : sessionPosition(record);
    const now = this.now();
    if (positionNews(this.sentPosition, position, state === 'playing', now)) {
      this.sentPosition = { position, playing: state === 'playing', at: now };
      this.port.setPositionState(position);
    }
  };

  private showEntry(entry: VideoEntry | null): void {
    const key = entry === null ? null : `${entry.source}\n${entry.title}`;
    if (key === this.shownKey) return;
    this.shownKey = key;
    if (entry === null) {
      this.port.setMetadata(null);
      return;
    }
    const title = entry.title;
    this.port.setMetadata({ title, artwork: this.pictures.brand });
    if (entry.audio) return;
    void this.pictures.frame(entry).then((jpeg) => {
      // Only while the same item is still the one shown.
      if (jpeg === null || !this.started || this.shownKey !== key) return;
      this.port.setMetadata({
        title,
        artwork: [{ src: this.port.pictureAddress(jpeg), sizes: '', type: 'image/jpeg' }],
      });
    });
  }
}
